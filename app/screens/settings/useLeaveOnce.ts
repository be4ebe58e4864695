import { useCallback, useEffect, useRef } from 'react';

/**
 * Goes back once: a second answer or tap that lands before the screen has gone must not close
 * the screen beneath it. A screen the seller has already left counts as left.
 */
export function useLeaveOnce(navigation: { goBack(): void }) {
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  const leave = useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    navigation.goBack();
  }, [navigation]);
  const left = useCallback(() => gone.current, []);
  return { leave, left };
}
