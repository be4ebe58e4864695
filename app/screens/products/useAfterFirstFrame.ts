import { useEffect, useState } from 'react';

import { afterPaint } from '../../time/afterPaint';

/**
 * False until the screen's first frame has been drawn when `defer` holds, so that what lies below
 * the first screenful is drawn just after it; true from the start otherwise.
 */
export function useAfterFirstFrame(defer: boolean): boolean {
  const [drawn, setDrawn] = useState(!defer);
  useEffect(() => {
    if (drawn) return undefined;
    return afterPaint(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
