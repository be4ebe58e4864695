import { logger } from '../logger';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { SecureStore } from '../platform/secureStore/types';
import { StorageKeys } from '../storageKeys';

/**
 * Where secure storage outlives the app (the iOS Keychain), a reinstalled app would sign in
 * with the session of its earlier install. On the first start of an install, before the token
 * is read, it is cleared. A first start is told by the install mark being absent from the
 * key-value store, which goes with the app; an app updated from a build that set no mark still
 * holds the privacy consent there, and keeps its session.
 */
export async function forgetEarlierInstall(keyValue: KeyValueStore, secureStore: SecureStore): Promise<void> {
  if (!secureStore.outlivesApp) return;
  try {
    if ((await keyValue.load(StorageKeys.installed)) !== null) return;
    const updated = (await keyValue.load(StorageKeys.privacyConsent)) !== null;
    if (!updated) await secureStore.remove(StorageKeys.token);
    await keyValue.save(StorageKeys.installed, true);
  } catch (failure) {
    // Unreadable storage cannot tell a reinstall: the stored session is used as it is.
    logger.warn('session.installCheck', failure);
  }
}
