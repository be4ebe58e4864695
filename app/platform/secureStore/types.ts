import type { KeyValueStore } from '../keyValue/types';

/**
 * The same contract as the key-value store, backed by the phone's secure storage
 * (Keychain / Keystore). The session token lives here.
 */
export type SecureStore = KeyValueStore;
