/** The areas, the tab bar and its badge, with the whole app rendered over in-memory services. */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { UNREACHABLE_URL } from '../../test/harness/devServer';
import { createTestEnv, currentRouteName } from '../../test/harness/renderScreen';
import { App } from '../App';
import { navigationRef, switchArea } from './navigator';

// Nothing here talks to the server; an address that refuses at once keeps stray calls short.
const OFFLINE = UNREACHABLE_URL;

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function startSignedIn() {
  const env = createTestEnv(OFFLINE);
  await render(<App env={env} os="ios" />);
  await waitFor(() => expect(currentRouteName()).toBe('Splash'));
  await act(async () => switchArea('MainStack'));
  await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
  return env;
}

test('the tabs are 首页 · 市集 · 消息 · 我的, and the market page is made only when first opened', async () => {
  await startSignedIn();
  // iOS announces tabs as buttons, the home tab as the selected one.
  const tabs = within(screen.getByTestId('main-tab-bar')).getAllByRole('button');
  expect(
    tabs.map((tab) =>
      within(tab)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(''),
    ),
  ).toEqual(['首页', '市集', '消息', '我的']);
  expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([true, false, false, false]);
  expect(screen.queryByText('市集选货')).toBeNull();
  await fireEvent.press(screen.getByText('市集'));
  await waitFor(() => expect(currentRouteName()).toBe('MarketScreen'));
  expect(screen.getAllByText('市集选货').length).toBeGreaterThan(0);
});

test('the message badge follows unread messages plus notices and goes away at 0', async () => {
  const env = await startSignedIn();
  const { userStore } = env.stores;
  await act(async () => {
    userStore.setMessageIndicator(2);
    userStore.setNotice({ total_unread: 1, last: {} });
  });
  // The home page shows figures of its own; the badge is the one on the message tab.
  const messageTab = () => within(screen.getByTestId('tab-ChatList'));
  expect(messageTab().getByText('3')).toBeTruthy();
  await act(async () => {
    userStore.setMessageIndicator(0);
    userStore.setNotice({ total_unread: 0, last: {} });
  });
  expect(messageTab().queryByText('0')).toBeNull();
  expect(messageTab().queryByText('3')).toBeNull();
});

test('coming back to the signed-in area starts again at the home tab', async () => {
  await startSignedIn();
  await fireEvent.press(screen.getByText('我的'));
  await waitFor(() => expect(currentRouteName()).toBe('SettingScreen'));
  await act(async () => switchArea('AuthStack'));
  await waitFor(() => expect(currentRouteName()).toBe('StartScreen'));
  await act(async () => switchArea('MainStack'));
  await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
});

test('the root registers with WeChat, sets up push, and removes its listeners when it goes away', async () => {
  const env = createTestEnv(OFFLINE);
  const view = await render(<App env={env} os="android" />);
  expect(env.services.wechat.registered).toEqual([[env.settings.wechatAppId, `${OFFLINE}/`]]);
  expect(env.services.push.tags).toEqual(['seller', 'android_seller']);
  expect(env.services.push.receivedListeners.size).toBe(1);
  expect(env.services.push.badge).toBe(0);
  await view.unmount();
  expect([env.services.push.receivedListeners.size, env.services.push.openedListeners.size]).toEqual([0, 0]);
});

test('only the area switch changes the area: a step into an area left behind is refused', async () => {
  await startSignedIn();
  // What the browser's back button asks for when it reaches an entry of the signed-out area.
  await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'AuthStack' }] }));
  expect(currentRouteName()).toBe('HomeScreen');
  await act(async () => switchArea('AuthStack'));
  await waitFor(() => expect(currentRouteName()).toBe('StartScreen'));
});
