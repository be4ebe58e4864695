import type { KeyValueStore } from '../keyValue/types';

/**
 * The same contract as the key-value store, backed by the phone's secure storage
 * (Keychain / Keystore). The session token lives here.
 */
export type SecureStore = KeyValueStore & {
  /**
   * Whether what is stored here survives the app being deleted: the iOS Keychain keeps its
   * items, so a reinstalled app would find the old session.
   */
  readonly outlivesApp: boolean;
};
