/*
 * Runs the web view screen inside a navigation stack, with an in-memory web view in place of the
 * platform's and a development server as the site. A test opens the screen with `openWebView`,
 * plays what a page or the seller does through `play` and the header's buttons, and then reads the
 * outcome from the calls, sources and scripts the fake view recorded, from the header, or from the
 * navigation state. Two rules run through the cases: back moves within the page while there is
 * history and closes the screen after that, and only pages of the site's own origin may drive the
 * app.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { demoSeller, signInOverApi } from '../../../test/harness/devServer';
import { createMemoryServices, type MemoryServices } from '../../../test/harness/memoryServices';
import { createTestEnv, currentRouteName, headerTitle, renderScreens } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { AppAlert } from '../../components/alert/AppAlert';
import type { AlertButton } from '../../components/alert/types';
import { pageCallScript } from '../../components/webview/bridge';
import { navigationRef } from '../../navigation/navigator';
import { webViewScreenOptions } from './WebViewHeader';
import { WebViewScreen } from './WebViewScreen';

const suite = screenSuite();

/**
 * Bare screens: the tests need only their names in the stack, one to return to and one to be sent
 * to.
 */
const Start = () => <Text>起始页</Text>;
const Chat = () => <Text>聊天</Text>;

/**
 * Taken from React Native's own signature, so the recorded handlers keep the type the screen has
 * to supply.
 */
type BackKey = Parameters<typeof BackHandler.addEventListener>[1];

const signInToken = async () => (await signInOverApi(suite.server.url, demoSeller)).token;

/**
 * The web view screen opened from a start screen, on the given platform, with a fake web view
 * that has loaded the first page. Android's back key is played through the handlers it installs.
 */
async function openWebView({
  os = 'ios',
  params = {},
  token,
  services: given,
}: { os?: string; params?: Record<string, unknown>; token?: string; services?: MemoryServices } = {}) {
  const services: MemoryServices = given ?? createMemoryServices();
  // Set before anything is drawn, since the header options read `Platform.OS` whenever they are
  // built.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const backKeys: BackKey[] = [];
  // Handlers are kept in the order they were added, and `remove` takes out that one handler, so a
  // closed screen no longer answers the back key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backKeys.push(handler);
    return { remove: () => void backKeys.splice(backKeys.indexOf(handler), 1) };
  });
  // Saved before the environment is created, so that the session is there when the stores come to
  // restore it.
  if (token) await services.secureStore.save('jwt', token);
  const env = createTestEnv(suite.server.url, services);
  await renderScreens(env, [
    { name: 'Start', component: Start },
    { name: 'WebView', component: WebViewScreen, options: webViewScreenOptions },
    { name: 'Chat', component: Chat },
  ]);
  const site = suite.server.url;
  // `params` is spread after `url`, so a test can replace the address as well as add to it.
  await act(async () =>
    navigationRef.dispatch(CommonActions.navigate({ name: 'WebView', params: { url: `${site}/s/orders`, ...params } })),
  );
  // The view must exist before `last()` is called. The count is exactly 1, so services passed in
  // by a test must not have held a view before.
  await waitFor(() => expect(services.webView.views.length).toBe(1));
  const web = services.webView.last();
  /** Android's back key: the newest handler first; none taking it closes the screen. */
  const pressBackKey = () =>
    act(async () => {
      // The list is copied before it is reversed, because `reverse` would change the recorded
      // order itself. `some` stops at the first handler that returns true, as Android does; when
      // none does, the screen is popped.
      if (![...backKeys].reverse().some((handler) => handler({} as never))) navigationRef.goBack();
    });
  // The asynchronous `act` lets the state updates and promises a step sets off settle before the
  // test goes on to its expectations.
  const play = (step: () => void) => act(async () => step());
  return { env, services, web, site, pressBackKey, play };
}

/**
 * `queryByTestId` gives null for a missing button, which the tests for its absence need; the back
 * button below is expected at all times, so `getByTestId` may throw.
 */
const closeButton = () => screen.queryByTestId('webview-close');
const pressBack = () => fireEvent.press(screen.getByTestId('webview-back'));

describe.each(['ios', 'android'])('load count and back on %s', (os) => {
  test('on the first page there is no close button and back closes the screen', async () => {
    await openWebView({ os });
    expect(closeButton()).toBeNull();
    await pressBack();
    expect(currentRouteName()).toBe('Start');
  });

  test('a link shows the close button; back returns to the first page, where it goes and back closes', async () => {
    const { web, site, play } = await openWebView({ os });
    await play(() => web.follow(`${site}/s/orders/A1001`));
    expect(closeButton()).not.toBeNull();

    await pressBack();
    // The header's back went to the page and not to the navigator, which is why the route is still
    // WebView.
    expect(web.calls).toEqual(['goBack']);
    expect(web.url).toBe(`${site}/s/orders`);
    expect(closeButton()).toBeNull();
    expect(currentRouteName()).toBe('WebView');

    await pressBack();
    expect(currentRouteName()).toBe('Start');
  });

  // Traced by pages: 1 at the start, 2 and 3 after the links, still 3 after the reload. The first
  // back leaves 2 and the close button stays, the second leaves 1 and it goes, the third closes
  // the screen.
  test('two links deep, back steps back twice; a reload on the way changes nothing', async () => {
    const { web, site, play } = await openWebView({ os });
    await play(() => web.follow(`${site}/s/orders/A1001`));
    // This link has the first page's address, yet it is one page deeper: depth follows the loads
    // and not the addresses.
    await play(() => web.follow(`${site}/s/orders`));
    await play(() => web.post({ action: 'reload' }));
    expect(web.calls).toEqual(['reload']);
    expect(closeButton()).not.toBeNull();

    await pressBack();
    expect(closeButton()).not.toBeNull();
    await pressBack();
    expect(closeButton()).toBeNull();
    expect(web.calls).toEqual(['reload', 'goBack', 'goBack']);
    await pressBack();
    expect(currentRouteName()).toBe('Start');
  });

  test('the close button closes the screen from deep inside the page', async () => {
    const { web, site, play } = await openWebView({ os });
    await play(() => web.follow(`${site}/s/orders/A1001`));
    // Close skips the page's history: one press leaves the screen although a page still lies
    // behind.
    await fireEvent.press(screen.getByTestId('webview-close'));
    expect(currentRouteName()).toBe('Start');
  });

  test('removeCloseBtn makes back close the screen; setGoBack brings the close button back', async () => {
    const { web, site, play } = await openWebView({ os });
    await play(() => web.follow(`${site}/s/orders/A1001`));
    await play(() => web.post({ action: 'removeCloseBtn' }));
    expect(closeButton()).toBeNull();
    await play(() => web.post({ action: 'setGoBack', data: true }));
    expect(closeButton()).not.toBeNull();
    // With the flag false, back closes the screen even though the link left a page behind; the
    // empty `calls` at the end shows that the page was never asked to go back.
    await play(() => web.post({ action: 'setGoBack', data: false }));
    await pressBack();
    expect(currentRouteName()).toBe('Start');
    expect(web.calls).toEqual([]);
  });
});

test.each(['ios', 'android'])('the %s count survives several load starts for one page', async (os) => {
  const { web, site, play } = await openWebView({ os });
  await play(() => {
    // iOS reports more than one start for some loads (redirects, frames); each load counts once.
    web.props.onLoadStart({ url: `${site}/s/orders/A1001` });
    web.follow(`${site}/s/orders/A1001`);
  });
  await pressBack();
  // One back is enough to reach the first page. Had the repeated start been counted as another
  // page, the close button would still be here.
  expect(closeButton()).toBeNull();
  await pressBack();
  expect(currentRouteName()).toBe('Start');
});

test('Android’s back key steps back in the page only while it can, then closes the screen', async () => {
  const { web, site, play, pressBackKey } = await openWebView({ os: 'android' });
  await play(() => web.follow(`${site}/s/orders/A1001`));
  await pressBackKey();
  expect(web.calls).toEqual(['goBack']);
  expect(currentRouteName()).toBe('WebView');
  await pressBackKey();
  // Still a single `goBack`: the second press was not taken by the screen's handler, so the key
  // fell through to closing the screen.
  expect(web.calls).toEqual(['goBack']);
  expect(currentRouteName()).toBe('Start');
});

// The view moves by itself here, without the header's back being pressed, so the count has to
// follow it down: 3 pages, then 2, then 1, after which back closes the screen.
test('the browser’s own back button (counted as on Android) steps back in the page like the back key', async () => {
  const { web, site, play } = await openWebView({ os: 'android' });
  await play(() => web.follow(`${site}/s/orders/A1001`));
  await play(() => web.follow(`${site}/s/orders`));
  await play(() => web.browserBack());
  expect(closeButton()).not.toBeNull();
  await play(() => web.browserBack());
  expect(closeButton()).toBeNull();
  await pressBack();
  expect(currentRouteName()).toBe('Start');
});

describe('title and headers', () => {
  test('without a title the header shows "..." until the page sets one', async () => {
    const { web, play } = await openWebView();
    // The route has no `title`, so `headerLooks` falls back to the dots; a title set by the page
    // takes over from there.
    expect(headerTitle()).toBe('...');
    await play(() => web.post({ action: 'setTitle', data: { title: '全部订单' } }));
    expect(headerTitle()).toBe('全部订单');
  });

  test('an opener’s title shows from the start', async () => {
    await openWebView({ params: { title: '我的钱包' } });
    expect(headerTitle()).toBe('我的钱包');
  });

  test('the site’s pages load with the session as it was when the view was created', async () => {
    const token = await signInToken();
    const { env, web, site, play } = await openWebView({ token });
    // The platform header is expected to read Android even though `openWebView` runs as iOS unless
    // told otherwise.
    expect(web.sources[0]).toEqual({
      uri: `${site}/s/orders`,
      headers: {
        'X-Velmora-Auth': `Token ${token}`,
        'X-Velmora-Version': '1.0.0',
        'X-Velmora-Client': 'Seller',
        'X-Velmora-Platform': 'Android',
      },
    });
    // Signing out while the view is open leaves its next load as it was.
    await act(() => env.stores.userStore.setToken(null));
    await play(() => web.post({ action: 'setUrl', data: `${site}/m/balances` }));
    // The second load carries the first one's headers, old token included, although the store's
    // token is null by now.
    expect(web.sources[1]).toEqual({ uri: `${site}/m/balances`, headers: web.sources[0].headers });
  });

  test('a signed-out view sends the null token; a page of another origin gets no headers at all', async () => {
    const { web, site, play } = await openWebView();
    // A missing token is written into the text as the word null; the header itself is still sent.
    expect(web.sources[0].headers?.['X-Velmora-Auth']).toBe('Token null');
    await play(() => web.post({ action: 'setUrl', data: 'https://evil.example/page' }));
    // The page of another origin cannot ask for anything; asked by a page of the site, the
    // address still loads without headers, being of another origin.
    await play(() => web.post({ action: 'setUrl', data: 'http://localhost:1/m/balances' }));
    // Two sources, the first page and the foreign one: the message posted after that came from the
    // foreign page and was dropped.
    expect(web.sources).toHaveLength(2);
    // The second argument names the page that posts. With the site as sender the same message is
    // obeyed, which makes the third source.
    await play(() => web.post({ action: 'setUrl', data: 'http://localhost:1/m/balances' }, site));
    expect(web.sources.slice(1)).toEqual([
      { uri: 'https://evil.example/page', headers: undefined },
      { uri: 'http://localhost:1/m/balances', headers: undefined },
    ]);
    // Guards the case itself: an origin includes the port, so the test means something only while
    // the server is not on port 1.
    expect(site).not.toBe('http://localhost:1');
  });
});

describe('pages that drive the app', () => {
  test('goto with ref_refresh reloads this page and opens the next on top; its refreshRef reloads this page again', async () => {
    const { services, web, site, play } = await openWebView();
    // Both screens are called WebView, so only the route key can tell which of them is in front.
    const firstKey = navigationRef.getCurrentRoute()?.key;
    await play(() =>
      web.post({
        action: 'goto',
        data: { url: `${site}/m/agent_products/501/edit`, title: '编辑', ref_refresh: true },
      }),
    );
    // The reload happens at once, while the next page is opening, and not when the seller comes
    // back.
    expect(web.calls).toEqual(['reload']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WebView',
      params: { url: `${site}/m/agent_products/501/edit`, title: '编辑', refNav: firstKey },
    });
    await waitFor(() => expect(services.webView.views).toHaveLength(2));
    const next = services.webView.last();

    await play(() => next.post({ action: 'refreshRef' }));
    // The message came from `next`, but the reload landed on `web`: `refNav` holds the key of the
    // screen that opened it.
    expect(web.calls).toEqual(['reload', 'reload']);
    await play(() => next.post({ action: 'popRef' }));
    expect(navigationRef.getCurrentRoute()?.key).toBe(firstKey);
  });

  test('setUrl to the first address, after the page has moved on, loads it again and keeps the count sound', async () => {
    const { web, site, play } = await openWebView();
    await play(() => web.follow(`${site}/s/orders/A1001`));
    await waitFor(() => expect(closeButton()).not.toBeNull());
    await play(() => web.post({ action: 'setUrl', data: `${site}/s/orders` }));
    await play(() => web.post({ action: 'setUrl', data: `${site}/s/orders` }));
    // The first entry is the opening load and the other two are the `setUrl` calls; the link in
    // between is not a source. The last two show that asking for an address equal to the current
    // source still loads it.
    expect(web.sources.map((s) => s.uri)).toEqual([`${site}/s/orders`, `${site}/s/orders`, `${site}/s/orders`]);
    expect(web.url).toBe(`${site}/s/orders`);
    // Deeper by each load: back steps back in the page, never closes the screen at once.
    await pressBack();
    // The link and both `setUrl` calls each added a page, so one back is far from the bottom.
    expect(currentRouteName()).toBe('WebView');
  });

  test('push of WebView from a page opens a second page on top, keeping this one', async () => {
    const { services, web, site, play } = await openWebView();
    const firstKey = navigationRef.getCurrentRoute()?.key;
    await play(() =>
      web.post({ action: 'push', data: { screen_name: 'WebView', args: { url: `${site}/faq`, title: '帮助' } } }),
    );
    await waitFor(() => expect(services.webView.views).toHaveLength(2));
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['Start', 'WebView', 'WebView']);
    // The unchanged key shows that the first screen was kept in the stack, not replaced by a new
    // one of the same name.
    expect(state.routes[1].key).toBe(firstKey);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ url: `${site}/faq`, title: '帮助' });
  });

  // The screen was opened without `refNav`, so neither action has a screen to return to or reload;
  // both must pass without closing this one.
  test('popRef without a referring screen does nothing', async () => {
    const { web, play } = await openWebView();
    await play(() => web.post({ action: 'popRef' }));
    await play(() => web.post({ action: 'refreshRef' }));
    expect(currentRouteName()).toBe('WebView');
    expect(web.calls).toEqual([]);
  });

  test('confirm: 确定 hands ok to the page, 取消 sends nothing', async () => {
    // The dialog is never drawn: the mock collects each call's buttons, and the test presses one
    // by calling its `onPress`. The first dialog is cancelled and the second confirmed.
    const dialogs: AlertButton[][] = [];
    jest.spyOn(AppAlert, 'alert').mockImplementation((_t, _m, buttons) => void dialogs.push(buttons));
    const { web, play } = await openWebView();
    const confirm = { action: 'confirm', data: { title: '恢复默认设置', message: '确定吗？', ok: 'reset-shop' } };
    await play(() => web.post(confirm));
    await play(() => dialogs[0].find((b) => b.text === '取消')?.onPress?.());
    expect(web.scripts).toEqual([]);
    await play(() => web.post(confirm));
    await play(() => dialogs[1].find((b) => b.text === '确定')?.onPress?.());
    // The expected script is built with the bridge's own `pageCallScript`, so this checks what is
    // handed over and not how the script is worded.
    expect(web.scripts).toEqual([pageCallScript('reset-shop')]);
  });

  test('the answer to confirm is not sent once the view shows a page of another origin', async () => {
    const dialogs: AlertButton[][] = [];
    jest.spyOn(AppAlert, 'alert').mockImplementation((_t, _m, buttons) => void dialogs.push(buttons));
    const { web, play } = await openWebView();
    await play(() => web.post({ action: 'confirm', data: { ok: 1 } }));
    // The order matters: the question is asked by the site's page, and the view moves on before
    // the answer. The origin must therefore be checked when the button is pressed, not only when
    // the message arrives.
    await play(() => web.follow('https://evil.example/'));
    await play(() => dialogs[0].find((b) => b.text === '确定')?.onPress?.());
    expect(web.scripts).toEqual([]);
  });

  test('setShareData puts the share button in the header; hideShare leaves only the menu', async () => {
    const { web, play } = await openWebView();
    expect(screen.queryByTestId('webview-share')).toBeNull();
    // The header shows the button when the route's `headerRight.share` is set, so the message has
    // to reach the route's parameters, and `hideShare` has to take it out again.
    await play(() => web.post({ action: 'setShareData', data: { share: { name: '围巾', url: 'u' } } }));
    expect(screen.getByTestId('webview-share')).toBeTruthy();
    await play(() => web.post({ action: 'hideShare' }));
    expect(screen.queryByTestId('webview-share')).toBeNull();
    expect(screen.getByTestId('webview-menu')).toBeTruthy();
  });

  test('a page of another origin, or one inside the site’s page, cannot drive the app', async () => {
    const { web, play } = await openWebView();
    // The sender's address is given once with a closing slash and once without; neither form may
    // pass for the site.
    await play(() => web.post({ action: 'setTitle', data: { title: '被改了' } }, 'https://evil.example/'));
    await play(() => web.post({ action: 'push', data: { screen_name: 'Chat' } }, 'https://evil.example'));
    expect(headerTitle()).toBe('...');
    expect(currentRouteName()).toBe('WebView');
  });

  test('chatTo opens the chat with the whole user record; push to an unknown screen does nothing', async () => {
    const { web, play } = await openWebView();
    await play(() => web.post({ action: 'push', data: { screen_name: 'NoSuchScreen' } }));
    // MainStack is a name the app uses for an area, yet a page cannot push it any more than a
    // made-up one.
    await play(() => web.post({ action: 'push', data: { screen_name: 'MainStack' } }));
    expect(currentRouteName()).toBe('WebView');
    const buyer = { uid: '2001', username: '买家小王' };
    await play(() => web.post({ action: 'chatTo', data: buyer }));
    // The record goes along unchanged under `user`, not just its `uid`.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Chat', params: { user: buyer } });
  });

  test('refreshIndicators and readNotification refresh the counters from the server', async () => {
    const token = await signInToken();
    const { env, web, play } = await openWebView({ token });
    // The api client is handed the token directly, so the request for the counters is made as the
    // seller.
    env.api.Auth.setToken(token);
    // Clears what opening the screen asked for, so a match below can only come from a request made
    // after this.
    await suite.server.clearRequests();
    await play(() => web.post({ action: 'readNotification', data: {} }));
    await waitFor(async () =>
      expect((await suite.server.requests()).map((r) => r.url)).toContain('/api/v5/users/indicators.json'),
    );
    // Waits for the store as well: the request alone would not show that the answer was taken in.
    await waitFor(() => expect(env.stores.userStore.noticeIndicator).toBe(2));
  });

  test('the page opens the screen’s share sheet, picture viewer, copy dialogs and menu', async () => {
    const { web, site, play } = await openWebView();
    const item = {
      name: '围巾',
      url: `${site}/m/agent_products/501`,
      thumb_url: `${site}/t.png`,
      images: [`${site}/1.png`],
    };
    // Here the item arrives as a JSON text inside `share`, while `setShareData` above passes an
    // object.
    await play(() => web.post({ action: 'share', data: { share: JSON.stringify(item) } }));
    expect(screen.getByTestId('share-modal')).toBeTruthy();
    expect(screen.getByText('微信好友')).toBeTruthy();

    await play(() => web.post({ action: 'previewImage', data: { images: item.images, index: 0 } }));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();

    await play(() => web.post({ action: 'copyOrder', data: { order: '订单 A1001', address: '上海市' } }));
    expect(screen.getByTestId('copy-order-modal')).toBeTruthy();
    expect(screen.getByText('订单 A1001')).toBeTruthy();

    await play(() => web.post({ action: 'copyShipment', data: { shipment_info: '顺丰 SF1' } }));
    // Looked up by display value because the shipment text sits in an input, where a search by
    // text would not find it.
    expect(screen.getByDisplayValue('顺丰 SF1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('webview-menu'));
    expect(screen.getByTestId('nav-dropdown')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('刷新'));
    // The reload is the only call: none of the sheets and dialogs opened before it touched the
    // page.
    expect(web.calls).toEqual(['reload']);
  });

  // The second value lists the calls to `toast.info`, each as its list of arguments: none when
  // granted, one call with one text when refused.
  test.each([
    [true, []],
    [false, [['拒绝访问相册']]],
  ])('need_permission asks for the camera once; granted %p shows %j', async (granted, toasts) => {
    const services = createMemoryServices();
    // Set before the screen opens, since the permission is asked for without any further step.
    services.permissions.granted = granted;
    const { play } = await openWebView({ params: { need_permission: 'YES' }, services });
    // An empty step: it only gives the permission's answer time to come back before the counts are
    // read.
    await play(() => undefined);
    expect(services.permissions.cameraRequests).toBe(1);
    expect(suite.toast.info.mock.calls).toEqual(toasts);
  });

  test('loading a page shows "加载中" for a second and hides it when the page has loaded', async () => {
    const { web, site, play } = await openWebView();
    // The first page's load has already shown and hidden the toast, so both records are emptied to
    // leave only the link's.
    suite.toast.loading.mockClear();
    suite.toast.hide.mockClear();
    await play(() => web.follow(`${site}/faq`));
    expect(suite.toast.loading).toHaveBeenCalledWith('加载中', 1);
    expect(suite.toast.hide).toHaveBeenCalled();
  });
});
