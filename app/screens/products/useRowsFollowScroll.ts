import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useRef } from 'react';
import type { FlatList } from 'react-native';

/**
 * A list keeps drawn only the rows near where it is scrolled to. While another screen covers it,
 * the browser build takes it out of the page and it learns a scroll position of 0; back on top,
 * it has its real position again but is not told. On gaining focus again it is told, so the rows
 * drawn are those in view; its first focus has nothing to tell, and telling it would cost the
 * list's first frame a layout. Phones keep a covered screen laid out and need nothing.
 */
export function useRowsFollowScroll<T>(list: RefObject<FlatList<T> | null>) {
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return undefined;
      }
      const frame = requestAnimationFrame(() => {
        const node: unknown = list.current?.getScrollableNode();
        if (node && typeof node === 'object' && 'dispatchEvent' in node) {
          (node as EventTarget).dispatchEvent(new Event('scroll'));
        }
      });
      return () => cancelAnimationFrame(frame);
    }, [list]),
  );
}
