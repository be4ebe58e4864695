import { browserStorage } from '../ids.web';
import { fromStoredText, toStoredText } from './jsonText';
import type { KeyValueStore } from './types';

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * A key-value store over a Web Storage object. The storage is looked up on each call, so
 * importing this module outside a browser does not fail; a storage that throws (quota,
 * disabled) rejects the call.
 */
export function createWebKeyValue(getStorage: () => TextStorage | null): KeyValueStore {
  const storage = () => {
    const s = getStorage();
    if (!s) throw new Error('localStorage is not available');
    return s;
  };
  return {
    async load<T = unknown>(key: string) {
      return fromStoredText<T>(storage().getItem(key));
    },
    async save(key: string, value: unknown) {
      storage().setItem(key, toStoredText(value));
    },
    async remove(key: string) {
      storage().removeItem(key);
    },
  };
}

export const keyValue = createWebKeyValue(browserStorage) satisfies KeyValueStore;
