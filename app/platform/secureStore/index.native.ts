import { Platform } from 'react-native';
import * as Keychain from 'react-native-keychain';

import { fromStoredText, toStoredText } from '../keyValue/jsonText';
import type { SecureStore } from './types';

// One keychain entry per key, so clearing the token leaves any other secret alone.
const service = (key: string) => `velmora.${key}`;

export const secureStore = {
  // Android removes the app's keystore entries with the app; the iOS Keychain keeps them.
  outlivesApp: Platform.OS === 'ios',
  async load<T = unknown>(key: string) {
    try {
      const entry = await Keychain.getGenericPassword({ service: service(key) });
      return entry ? fromStoredText<T>(entry.password) : null;
    } catch {
      // A keystore that can no longer decrypt (for example after the lock screen changed)
      // reads as no value: the seller signs in again instead of being stuck at start-up.
      return null;
    }
  },
  async save(key: string, value: unknown) {
    const saved = await Keychain.setGenericPassword(key, toStoredText(value), {
      service: service(key),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK,
    });
    if (!saved) throw new Error('secure storage refused the value');
  },
  async remove(key: string) {
    await Keychain.resetGenericPassword({ service: service(key) });
  },
} satisfies SecureStore;
