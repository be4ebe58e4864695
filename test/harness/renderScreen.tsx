import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { createApi } from '../../app/api';
import type { AppendFile } from '../../app/api/uploadFile.types';
import { type AppEnvironment, AppProvider } from '../../app/AppContext';
import { restoreTokenHeader } from '../../app/bootstrap';
import { navigationRef } from '../../app/navigation/navigator';
import type { PlatformServices } from '../../app/platform/types';
import { createStores } from '../../app/stores/createStores';
import { demoSeller } from './devServer';
import { createMemoryServices, type MemoryServices } from './memoryServices';

export type TestEnvironment<S extends PlatformServices = MemoryServices> = AppEnvironment & { services: S };

/**
 * The app's environment over in-memory platform services and the given server, started as the
 * app starts: what the services hold (a stored token) is read as at a real start. `appendFile`
 * reads pictures "on the phone" for uploads (see `createPhoneAlbum`).
 */
export function createTestEnv<S extends PlatformServices = MemoryServices>(
  siteUrl: string,
  services: S = createMemoryServices() as unknown as S,
  options: { appendFile?: AppendFile } = {},
): TestEnvironment<S> {
  const api = createApi({ siteUrl, device: services.device.details(), appendFile: options.appendFile });
  const stores = createStores(api, services);
  return {
    api,
    stores,
    services,
    settings: { siteUrl, wechatAppId: 'wx0123456789abcdef', imAppKey: 'test-im-key' },
    tokenRestored: restoreTokenHeader(api, stores.userStore),
  };
}

/** The app's environment with the demo seller signed in over the server interface, as after a sign-in. */
export async function signedInTestEnv(siteUrl: string): Promise<TestEnvironment> {
  const env = createTestEnv(siteUrl);
  const res = await env.api.Auth.login(demoSeller.country_code, demoSeller.mobile, demoSeller.password);
  if (res.data.code !== 'SUCCESS') throw new Error(`sign-in refused: ${String(res.data.error)}`);
  env.api.Auth.setToken(res.data.data.token);
  return env;
}

/** The one stand-in for a screen that a test only needs to reach (an area, a web page). */
export function StubScreen() {
  return <View testID="stub-screen" />;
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

/** The screens on show have finished their opening transition, as a phone reports it. */
export async function finishOpening() {
  const shown = screen.container.queryAll((node) => (node.type as unknown) === 'RNSScreen');
  for (const node of shown) await act(async () => fireEvent(node, 'appear'));
}

/** The title of the header on top (the native header draws it from its configuration). */
export const headerTitle = (): string | undefined =>
  screen.container
    .queryAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig')
    .map((node) => node.props.title as string | undefined)
    .pop();
