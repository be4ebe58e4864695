import { useCallback, useRef } from 'react';

/**
 * Closes the screen once: a second tap that lands before the screen has gone must not close
 * the screen beneath it (the product form, whose closing empties the product).
 */
export function useCloseOnce(navigation: { goBack(): void }) {
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);
  return { close, closing: () => closed.current };
}
