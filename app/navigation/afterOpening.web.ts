import { useEffect, useLayoutEffect, useRef } from 'react';

import { afterPaint } from '../time/afterPaint';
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
  useEffect(() => afterPaint(() => latest.current()), []);
};
