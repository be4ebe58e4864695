/*
 * Subscribes the caller's work to the native stack's `transitionEnd` event, once per subscription,
 * running the `run` of the latest committed render.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { UseAfterOpening } from './afterOpening.types';

/** Phones animate a screen in: the work waits until it has come to rest. */
export const useAfterOpening: UseAfterOpening = (run) => {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    let done = false;
    return navigation.addListener('transitionEnd', (event) => {
      // Leaving the screen emits the same event with `closing` set; `done` stops a later opening
      // event from running the work again.
      if (done || event.data.closing) return;
      done = true;
      latest.current();
    });
  }, [navigation]);
};
