import { useEffect, useLayoutEffect, useRef } from 'react';

import type { UseAfterOpening } from './afterOpening.types';

/** The browser build shows a screen without an opening animation: it has opened once it is shown. */
export const useAfterOpening: UseAfterOpening = (run) => {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => latest.current(), []);
};
