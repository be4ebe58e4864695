import React, { createContext, useContext } from 'react';

import type { Api } from './api';
import type { BuildSettings } from './config';
import type { PlatformServices } from './platform/types';
import type { Stores } from './stores/createStores';

/** Everything the screens reach: the stores by name, the platform services and the server interface. */
export type AppEnvironment = {
  api: Api;
  stores: Stores;
  services: PlatformServices;
  settings: BuildSettings;
  /** Settles once the stored session token has been put into the request headers. */
  tokenRestored: Promise<void>;
};

const AppContext = createContext<AppEnvironment | null>(null);

export function AppProvider({ env, children }: { env: AppEnvironment; children: React.ReactNode }) {
  return <AppContext.Provider value={env}>{children}</AppContext.Provider>;
}

export function useApp(): AppEnvironment {
  const env = useContext(AppContext);
  if (!env) throw new Error('useApp outside AppProvider');
  return env;
}

export const useStores = () => useApp().stores;
export const useServices = () => useApp().services;
