import type { Api } from '../api';
import type { PlatformServices } from '../platform/types';
import { AuthStore } from './authStore';
import { UserStore } from './userStore';

/** Builds every store once, in dependency order; the store graph lives here and nowhere else. */
export function createStores(api: Api, services: PlatformServices) {
  const userStore = new UserStore(api, {
    secureStore: services.secureStore,
    keyValue: services.keyValue,
    cookies: services.cookies,
  });
  const authStore = new AuthStore(api, userStore);
  return { userStore, authStore };
}

export type Stores = ReturnType<typeof createStores>;
