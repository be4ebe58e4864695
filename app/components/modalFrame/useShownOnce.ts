import { useState } from 'react';

/**
 * True from the first time `shown` is true on: a dialog is drawn when it first opens, not with
 * the screen that hosts it, and stays drawn afterwards so that it can close as it opened.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
