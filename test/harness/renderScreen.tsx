import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

import { createApi } from '../../app/api';
import type { AppendFile } from '../../app/api/uploadFile.types';
import { type AppEnvironment, AppProvider } from '../../app/AppContext';
import { navigationRef } from '../../app/navigation/navigator';
import { createStores } from '../../app/stores/createStores';
import { createMemoryServices, type MemoryServices } from './memoryServices';

export type TestEnvironment = AppEnvironment & { services: MemoryServices };

/**
 * The app's environment over in-memory platform services and the given server; `appendFile`
 * reads pictures "on the phone" for uploads (see `createPhoneAlbum`).
 */
export function createTestEnv(
  siteUrl: string,
  services: MemoryServices = createMemoryServices(),
  options: { appendFile?: AppendFile } = {},
): TestEnvironment {
  const api = createApi({ siteUrl, device: services.device.details(), appendFile: options.appendFile });
  const stores = createStores(api, services);
  return {
    api,
    stores,
    services,
    settings: { siteUrl, wechatAppId: 'wx0123456789abcdef', imAppKey: 'test-im-key' },
    tokenRestored: Promise.resolve(),
  };
}

export type TestRoute = {
  name: string;
  component: React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  params?: object;
  options?: object;
};

const Stack = createNativeStackNavigator();

/**
 * Renders screens in one stack under the app's providers; the first route shows first.
 * The root navigation handle is the app's own, so area switches can be observed through it.
 */
export function renderScreens(env: AppEnvironment, routes: TestRoute[]) {
  return render(
    <AppProvider env={env}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          {routes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={r.component}
              initialParams={r.params}
              options={r.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProvider>,
  );
}

/** The name of the route on top of the focused stack. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
