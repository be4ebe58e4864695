import { useCallback, useEffect, useRef } from 'react';

/**
 * Closes the screen once: a second tap that lands before the screen has gone must not close
 * the screen beneath it (the product form, whose closing empties the product). A screen the
 * seller has already left counts as closed too: an answer arriving afterwards must not write
 * into the product store, which by then holds the next product or none.
 */
export function useCloseOnce(navigation: { goBack(): void }) {
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);
  const closing = useCallback(() => closed.current, []);
  return { close, closing };
}
