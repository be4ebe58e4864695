/** Start-up: privacy consent, then the sign-in check that picks the first area. */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { demoSeller, devServerForFile, signInOverApi, UNREACHABLE_URL } from '../../../test/harness/devServer';
import { eventually } from '../../../test/harness/eventually';
import {
  createFailingKeyValueStore,
  createMemorySecureStore,
  createMemoryServices,
} from '../../../test/harness/memoryServices';
import { createTestEnv, currentRouteName, renderScreens, StubScreen } from '../../../test/harness/renderScreen';
import { AppToast } from '../../components/toast/AppToast';
import { logger } from '../../logger';
import { navigationRef } from '../../navigation/navigator';
import type { PlatformServices } from '../../platform/types';
import { PRIVACY_MESSAGE } from './privacy';
import { startSessionCheck } from './sessionCheck';
import { SplashScreen } from './SplashScreen';
import { splashPlan } from './splashTiming';

/**
 * Shared by the tests below, so those that count requests clear its record first.
 */
const server = devServerForFile();

let alert: jest.SpyInstance;
beforeEach(() => {
  // No dialog opens under test; the spy keeps the arguments, and the tests press buttons by
  // calling the handlers found in them.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on AppToast and logger, so calls do not carry over.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a value, so the sign-in happens inside a test and each caller gets a
 * token from its own sign-in.
 */
const signInToken = async () => (await signInOverApi(server.url, demoSeller)).token;

/**
 * The default of ios has no start delay, so most tests need no timers. The three other routes are
 * stubs: a test reads which route is current, not what it draws.
 */
function start(env: ReturnType<typeof createTestEnv<PlatformServices>>, os = 'ios') {
  const Splash = () => <SplashScreen os={os} />;
  return renderScreens(env, [
    { name: 'Splash', component: Splash },
    { name: 'WebView', component: StubScreen },
    { name: 'AuthStack', component: StubScreen },
    { name: 'MainStack', component: StubScreen },
  ]);
}

/** An app whose storage holds the consent and, when given, a session token, as a run before left them. */
function startedBefore(siteUrl: string, token: string | null) {
  const services = createMemoryServices({ secureStore: createMemorySecureStore(token === null ? {} : { jwt: token }) });
  // The inner quotes belong to the value: it is stored as JSON text, the same form the app writes
  // when the seller agrees.
  services.keyValue.texts.set('seller_agree_privacy', '"YES"');
  return createTestEnv(siteUrl, services);
}

type AlertButtons = Array<{ text: string; onPress?: () => void }>;
const pressAlertButton = async (text: string) => {
  // Takes the latest dialog, since the notice can be shown more than once. Alert.alert receives
  // title, message, buttons and options, so index 2 holds the buttons.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButtons;
  // A text that matches no button throws and fails the test instead of passing silently. act lets
  // the state changes that follow the press settle.
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
};

describe('first start', () => {
  test('asks for consent with the exact notice and three buttons, not dismissable', async () => {
    const env = createTestEnv(server.url);
    await start(env);
    // The stored consent is read asynchronously, so the dialog comes some time after the first
    // render.
    await eventually(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('服务协议和隐私政策');
    expect(message).toBe(PRIVACY_MESSAGE);
    expect(message.split('\n')).toHaveLength(6);
    expect((buttons as AlertButtons).map((b) => b.text)).toEqual(['阅读隐私政策/用户协议', '暂不使用', '同意']);
    expect(options).toEqual({ cancelable: false });
    // The launch screen must be gone by the time the notice is up, and hidden just once.
    expect(env.services.splash.hidden).toBe(1);
  });

  test('"同意" stores the consent and, with no token, shows the signed-out area', async () => {
    const env = createTestEnv(server.url);
    await start(env);
    await eventually(() => expect(alert).toHaveBeenCalled());
    await pressAlertButton('同意');
    await eventually(() => expect(currentRouteName()).toBe('AuthStack'));
    expect(env.services.keyValue.texts.get('seller_agree_privacy')).toBe('"YES"');
  });

  // The columns are whether the app can end itself, how often it was ended and how many dialogs
  // were shown. With canExit false the result is 0 exits and 2 dialogs: the first notice and its
  // repeat.
  test.each([
    ['Android and the browser end the app', true, 1, 1],
    ['iOS, where an app cannot end itself, asks again', false, 0, 2],
  ])('"暂不使用": %s', async (_case, canExit, exited, dialogs) => {
    const env = createTestEnv(server.url);
    env.services.appExit.canExit = canExit;
    await start(env);
    await eventually(() => expect(alert).toHaveBeenCalled());
    await pressAlertButton('暂不使用');
    expect(env.services.appExit.exited).toBe(exited);
    expect(alert).toHaveBeenCalledTimes(dialogs);
    expect(alert.mock.calls[dialogs - 1][0]).toBe('服务协议和隐私政策');
    // Refusing writes nothing, so the question remains open.
    expect(env.services.keyValue.texts.has('seller_agree_privacy')).toBe(false);
  });

  test('storage that cannot be read asks for consent; a consent it cannot save still lets this run start', async () => {
    const warn = jest.spyOn(logger, 'warn');
    // This store fails on reading and on writing, so one run covers both: the failed read leads to
    // the question, and the failed save must not block the way on.
    const env = createTestEnv(server.url, createMemoryServices({ keyValue: createFailingKeyValueStore() }));
    await start(env);
    await eventually(() => expect(alert).toHaveBeenCalled());
    await pressAlertButton('同意');
    await eventually(() => expect(currentRouteName()).toBe('AuthStack'));
    // The first argument of a warning is its event name. arrayContaining accepts other warnings
    // and any order, but both of these must be there.
    expect(warn.mock.calls.map(([event]) => event)).toEqual(expect.arrayContaining(['privacy.read', 'privacy.save']));
  });

  test('reading the privacy page and coming back asks again', async () => {
    const env = createTestEnv(server.url);
    await start(env);
    await eventually(() => expect(alert).toHaveBeenCalledTimes(1));
    await pressAlertButton('阅读隐私政策/用户协议');
    await eventually(() => expect(currentRouteName()).toBe('WebView'));
    // Going back uncovers the same Splash screen without mounting it again, so the second dialog
    // has to come from its return to view.
    await act(async () => navigationRef.goBack());
    await eventually(() => expect(alert).toHaveBeenCalledTimes(2));
  });
});

describe('sign-in check', () => {
  test('a token the server accepts loads the seller, resumes push and shows the tab bar', async () => {
    const env = startedBefore(server.url, await signInToken());
    // A spy without a replacement: the real toast still runs, and the call is merely recorded.
    const loading = jest.spyOn(AppToast, 'loading');
    await start(env);
    await eventually(() => expect(currentRouteName()).toBe('MainStack'));
    expect(loading).toHaveBeenCalledWith('登录中');
    expect(env.stores.userStore.currentUser?.uid).toBe(demoSeller.uid);
    expect(env.services.push.calls).toContain('resume');
    expect(alert).not.toHaveBeenCalled();
    // The request tells the server which device is the seller's.
    const current = (await server.requests()).find((r) => r.url === '/api/v5/users/current.json');
    expect(current?.headers).toMatchObject({
      pushtoken: 'rid-test',
      authorization: expect.stringMatching(/^Token .+/),
    });
  });

  test('a token the server no longer knows shows the signed-out area without a message', async () => {
    // The server answers here but knows no such session. That is an ordinary signed-out start,
    // unlike the unreachable server in the next test, which does get a message.
    const env = startedBefore(server.url, 'stale-token');
    const info = jest.spyOn(AppToast, 'info');
    await start(env);
    await eventually(() => expect(currentRouteName()).toBe('AuthStack'));
    expect(info).not.toHaveBeenCalled();
  });

  test('an unreachable server shows the signed-out area with a message and keeps the token', async () => {
    const env = startedBefore(UNREACHABLE_URL, 'kept-token');
    const info = jest.spyOn(AppToast, 'info');
    await start(env);
    await eventually(() => expect(currentRouteName()).toBe('AuthStack'));
    expect(info).toHaveBeenCalledWith('网络异常，请重新登录');
    // Still stored, in its JSON form with quotes: a failed connection says nothing about the
    // token, so it is not thrown away.
    expect(env.services.secureStore.texts.get('jwt')).toBe('"kept-token"');
  });

  test('the check started as the app loads is the one the screen uses: the seller is asked for once, the tab code and the figures fetched alongside', async () => {
    const env = startedBefore(server.url, await signInToken());
    // Cleared after the sign-in and before the check starts, so the counts below cover the start
    // alone.
    await server.clearRequests();
    const preload = jest.fn();
    // Runs before anything is rendered and gets the same env as the screen, which is how the
    // screen can pick up the check already under way.
    startSessionCheck(env, preload);
    await start(env);
    await eventually(() => expect(currentRouteName()).toBe('MainStack'));
    expect(preload).toHaveBeenCalledTimes(1);
    // The home screen's figures are asked for with the seller, once.
    await eventually(async () =>
      expect(
        (await server.requests())
          .map((r) => r.url)
          .filter((url) => /order_numbers|indicators/.test(url))
          .sort(),
      ).toEqual(['/api/v5/seller/order_numbers.json', '/api/v5/users/indicators.json']),
    );
    const current = (await server.requests()).filter((r) => r.url === '/api/v5/users/current.json');
    // A second request here would mean that the screen had begun a check of its own.
    expect(current).toHaveLength(1);
    expect(current[0].headers).toMatchObject({
      pushtoken: 'rid-test',
      authorization: expect.stringMatching(/^Token /),
    });
  });

  test('a token stored without consent waits for "同意", then loads the seller', async () => {
    const token = await signInToken();
    // Storage with a token but no consent, which startedBefore cannot build because it always
    // writes the consent.
    const env = createTestEnv(
      server.url,
      createMemoryServices({ secureStore: createMemorySecureStore({ jwt: token }) }),
    );
    await server.clearRequests();
    const preload = jest.fn();
    startSessionCheck(env, preload);
    await start(env);
    await eventually(() => expect(alert).toHaveBeenCalled());
    expect(preload).not.toHaveBeenCalled();
    // Before consent nothing at all may reach the server, not even the check of a valid token.
    expect(await server.requests()).toEqual([]);
    await pressAlertButton('同意');
    await eventually(() => expect(currentRouteName()).toBe('MainStack'));
    expect(env.stores.userStore.currentUser?.uid).toBe(demoSeller.uid);
  });

  test('no stored token goes straight to the signed-out area', async () => {
    const env = startedBefore(server.url, null);
    await start(env);
    await eventually(() => expect(currentRouteName()).toBe('AuthStack'));
    // Without a token there is no seller to ask for, so the push id that goes with that request is
    // not fetched either.
    expect(env.services.push.calls).not.toContain('getRegistrationId');
  });
});

describe('timing by platform', () => {
  // Only Android animates and waits; the other two go on at once.
  test.each([
    ['android', { animate: true, delayMs: 1000 }],
    ['ios', { animate: false, delayMs: 0 }],
    ['web', { animate: false, delayMs: 0 }],
  ])('%s', (os, plan) => expect(splashPlan(os)).toEqual(plan));

  test('leaving the screen cancels the pending wait', async () => {
    jest.useFakeTimers();
    try {
      const env = createTestEnv(server.url);
      await start(env, 'android');
      // Leaves while the 1000 ms wait is still running. Moving the clock on by 2000 ms goes well
      // past its end, so a timer left alive would show the dialog.
      await screen.unmount();
      await act(async () => jest.advanceTimersByTime(2000));
      expect(alert).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('on Android the check waits a second after the launch screen is hidden', async () => {
    jest.useFakeTimers();
    try {
      const env = createTestEnv(server.url);
      await start(env, 'android');
      expect(env.services.splash.hidden).toBe(1);
      // Checks both sides of the limit: at 999 ms nothing has been asked, and one more millisecond
      // completes the 1000 ms delay.
      await act(async () => jest.advanceTimersByTime(999));
      expect(alert).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      await eventually(() => expect(alert).toHaveBeenCalled());
      // Unmounted while the fake clock is still in place, so no timer of the screen outlives it.
      await screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
