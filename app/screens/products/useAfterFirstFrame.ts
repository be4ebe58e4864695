import { useEffect, useState } from 'react';

/**
 * False until the screen's first frame has been drawn when `defer` holds, so that what lies below
 * the first screenful is drawn just after it; true from the start otherwise.
 */
export function useAfterFirstFrame(defer: boolean): boolean {
  const [drawn, setDrawn] = useState(!defer);
  useEffect(() => {
    if (drawn) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is painted; the task after it, once it has been.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
