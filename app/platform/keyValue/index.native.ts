/*
 * Keeps values in AsyncStorage as text, converting with toStoredText on the way in and
 * fromStoredText on the way out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fromStoredText, toStoredText } from './jsonText';
import type { KeyValueStore } from './types';

export const keyValue = {
  async load<T = unknown>(key: string) {
    return fromStoredText<T>(await AsyncStorage.getItem(key));
  },
  save: (key: string, value: unknown) => AsyncStorage.setItem(key, toStoredText(value)),
  remove: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
