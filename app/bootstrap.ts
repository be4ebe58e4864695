import { type Api, createApi } from './api';
import type { AppEnvironment } from './AppContext';
import { readBuildSettings } from './config';
import type { PlatformServices } from './platform/types';
import { createStores } from './stores/createStores';
import type { UserStore } from './stores/userStore';

/**
 * Start-up before any screen: configure the server interface, create the stores, and put the
 * stored session token into the request headers (also when none is stored).
 */
export function bootstrap(services: PlatformServices): AppEnvironment {
  const settings = readBuildSettings(services.site);
  const api = createApi({ siteUrl: settings.siteUrl, device: services.device.details() });
  const stores = createStores(api, services);
  return { settings, api, stores, services, tokenRestored: restoreTokenHeader(api, stores.userStore) };
}

/** Once the session store has read the stored token, every request carries it (or the null token). */
export function restoreTokenHeader(api: Api, userStore: UserStore): Promise<void> {
  return userStore.restored.then(() => api.Auth.setToken(userStore.token));
}
