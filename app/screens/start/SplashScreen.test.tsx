/** Start-up: privacy consent, then the sign-in check that picks the first area. */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, View } from 'react-native';

import { demoSeller, type DevServer, startDevServer } from '../../../test/harness/devServer';
import { createTestEnv, currentRouteName, renderScreens } from '../../../test/harness/renderScreen';
import { AppToast } from '../../components/toast/AppToast';
import { navigationRef } from '../../navigation/navigator';
import { PRIVACY_MESSAGE } from './privacy';
import { SplashScreen } from './SplashScreen';
import { splashPlan } from './splashTiming';

const Area = () => <View />;
const CLOSED_PORT_URL = 'http://127.0.0.1:9';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function signInToken(): Promise<string> {
  const res = await fetch(`${server.url}/api/v5/login.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      country_code: demoSeller.country_code,
      mobile: demoSeller.mobile,
      password: demoSeller.password,
    }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

function start(env: ReturnType<typeof createTestEnv>, os = 'ios') {
  const Splash = () => <SplashScreen os={os} />;
  return renderScreens(env, [
    { name: 'Splash', component: Splash },
    { name: 'WebView', component: Area },
    { name: 'AuthStack', component: Area },
    { name: 'MainStack', component: Area },
  ]);
}

type AlertButtons = Array<{ text: string; onPress?: () => void }>;
const pressAlertButton = async (text: string) => {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButtons;
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
};

describe('first start', () => {
  test('asks for consent with the exact notice and three buttons, not dismissable', async () => {
    const env = createTestEnv(server.url);
    await start(env);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('服务协议和隐私政策');
    expect(message).toBe(PRIVACY_MESSAGE);
    expect(message.split('\n')).toHaveLength(6);
    expect((buttons as AlertButtons).map((b) => b.text)).toEqual(['阅读隐私政策/用户协议', '暂不使用', '同意']);
    expect(options).toEqual({ cancelable: false });
    expect(env.services.splash.hidden).toBe(1);
  });

  test('"同意" stores the consent and, with no token, shows the signed-out area', async () => {
    const env = createTestEnv(server.url);
    await start(env);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await pressAlertButton('同意');
    await waitFor(() => expect(currentRouteName()).toBe('AuthStack'));
    expect(env.services.keyValue.texts.get('seller_agree_privacy')).toBe('"YES"');
  });

  test('"暂不使用" ends the app', async () => {
    const env = createTestEnv(server.url);
    await start(env);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await pressAlertButton('暂不使用');
    expect(env.services.appExit.exited).toBe(1);
    expect(env.services.keyValue.texts.has('seller_agree_privacy')).toBe(false);
  });

  test('reading the privacy page and coming back asks again', async () => {
    const env = createTestEnv(server.url);
    await start(env);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await pressAlertButton('阅读隐私政策/用户协议');
    await waitFor(() => expect(currentRouteName()).toBe('WebView'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
  });
});

describe('sign-in check', () => {
  const agreed = (env: ReturnType<typeof createTestEnv>, token: string | null) => {
    env.services.keyValue.texts.set('seller_agree_privacy', '"YES"');
    if (token !== null) env.services.secureStore.texts.set('jwt', JSON.stringify(token));
  };

  test('a token the server accepts loads the seller, resumes push and shows the tab bar', async () => {
    const env = createTestEnv(server.url);
    agreed(env, await signInToken());
    env.api.Auth.setToken(JSON.parse(env.services.secureStore.texts.get('jwt')!));
    const loading = jest.spyOn(AppToast, 'loading');
    await start(env);
    await waitFor(() => expect(currentRouteName()).toBe('MainStack'));
    expect(loading).toHaveBeenCalledWith('登录中');
    expect(env.stores.userStore.currentUser?.uid).toBe(demoSeller.uid);
    expect(env.services.push.calls).toContain('resume');
    expect(alert).not.toHaveBeenCalled();
  });

  test('a token the server no longer knows shows the signed-out area without a message', async () => {
    const env = createTestEnv(server.url);
    agreed(env, 'stale-token');
    env.api.Auth.setToken('stale-token');
    const info = jest.spyOn(AppToast, 'info');
    await start(env);
    await waitFor(() => expect(currentRouteName()).toBe('AuthStack'));
    expect(info).not.toHaveBeenCalled();
  });

  test('an unreachable server shows the signed-out area with a message and keeps the token', async () => {
    const env = createTestEnv(CLOSED_PORT_URL);
    agreed(env, 'kept-token');
    const info = jest.spyOn(AppToast, 'info');
    await start(env);
    await waitFor(() => expect(currentRouteName()).toBe('AuthStack'));
    expect(info).toHaveBeenCalledWith('网络异常，请重新登录');
    expect(env.services.secureStore.texts.get('jwt')).toBe('"kept-token"');
  });

  test('no stored token goes straight to the signed-out area', async () => {
    const env = createTestEnv(server.url);
    agreed(env, null);
    await start(env);
    await waitFor(() => expect(currentRouteName()).toBe('AuthStack'));
    expect(env.services.push.calls).not.toContain('getRegistrationId');
  });
});

describe('timing by platform', () => {
  test.each([
    ['android', { animate: true, delayMs: 1000 }],
    ['ios', { animate: false, delayMs: 0 }],
    ['web', { animate: false, delayMs: 0 }],
  ])('%s', (os, plan) => expect(splashPlan(os)).toEqual(plan));

  test('leaving the screen cancels the pending wait', async () => {
    const env = createTestEnv(server.url);
    await start(env, 'android');
    await screen.unmount();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(alert).not.toHaveBeenCalled();
  });

  test('on Android the check waits a second after the launch screen is hidden', async () => {
    jest.useFakeTimers();
    try {
      const env = createTestEnv(server.url);
      await start(env, 'android');
      expect(env.services.splash.hidden).toBe(1);
      await act(async () => jest.advanceTimersByTime(999));
      expect(alert).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      await waitFor(() => expect(alert).toHaveBeenCalled());
      await screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
