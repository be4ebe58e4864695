import { createApi } from './api';
import type { AppEnvironment } from './AppContext';
import { readBuildSettings } from './config';
import type { PlatformServices } from './platform/types';
import { createStores } from './stores/createStores';

/**
 * Start-up before any screen: configure the server interface, create the stores, and put the
 * stored session token into the request headers (also when none is stored).
 */
export function bootstrap(services: PlatformServices): AppEnvironment {
  const settings = readBuildSettings(services.site);
  const api = createApi({ siteUrl: settings.siteUrl, device: services.device.details() });
  const stores = createStores(api, services);
  const tokenRestored = services.secureStore.load<string>('jwt').then(
    (token) => api.Auth.setToken(token ?? null),
    () => api.Auth.setToken(null),
  );
  return { settings, api, stores, services, tokenRestored };
}
