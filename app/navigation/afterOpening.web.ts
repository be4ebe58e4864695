import { useEffect, useLayoutEffect, useRef } from 'react';

import type { UseAfterOpening } from './afterOpening.types';

/**
 * The browser build shows a screen without an opening animation: it has opened once its first
 * frame has been painted, and the work waits until then rather than delaying that frame.
 */
export const useAfterOpening: UseAfterOpening = (run) => {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is painted; the task after it, once it has been.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
};
