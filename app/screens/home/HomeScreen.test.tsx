/*
 * Runs the home screen against a real local server and checks what it shows, asks for and opens. A
 * test first sets the server's state, then calls openHome, which signs in, loads the user and
 * draws the screen among stub routes, and then taps by label or returns with comeBack. Two clocks
 * are at work: the app's timers are fake and move only when a test moves them, while answers come
 * in real time and are waited for with eventually. The server, the recorded dialogs and
 * rowsAtOpening are shared by all tests, so each must be back in its starting state before the
 * next one.
 */
import net from 'node:net';

import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { demoSeller, type VerificationRecord } from '../../../test/harness/devServer';
import {
  createTestEnv,
  currentRouteName,
  renderScreens,
  type TestEnvironment,
} from '../../../test/harness/renderScreen';
import { recordedDialogs, screenSuite } from '../../../test/harness/screenSuite';
import { until } from '../../../test/harness/until';
import { useStores } from '../../AppContext';
import { Messages } from '../../messages';
import { navigationRef } from '../../navigation/navigator';
import { HomeScreen } from './HomeScreen';
import { FIRST_PAGE_WAIT_MS } from './listOpening';

/**
 * Gives the tests their server and the toast whose calls they check.
 */
const suite = screenSuite();

/**
 * The dialogs the app has raised, in order. Tests count them from zero, so the list has to be
 * empty when a test begins.
 */
const dialogs = recordedDialogs();

// The three functions left real are ones Node's own networking and streams hand work on with; with
// them faked, an answer could wait for a clock that nobody moves.
beforeEach(() => {
  // The server answers over real sockets; only the app's own timers are fake.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// One server serves the whole file: whatever a test switches on is switched off again.
afterEach(async () => {
  // Gone first, so that answers still on their way land on no screen.
  await cleanup();
  // Undoes in turn the update, the reminders and the number of resold products. The last goes back
  // to 2 because the banner test brings it to 0, and the banner would then stay away.
  const { server } = suite;
  await server.setUpdate({ has_new_version: false });
  for (const record of RECORDS) await server.setVerification(record, { should_notice: false });
  await server.setSeller(demoSeller.uid, { force_update: 2 });
});

/**
 * Used by the hook above, which is no trouble: the hook runs only after the whole module has been
 * evaluated.
 */
const RECORDS: VerificationRecord[] = ['abroad_id_verify_state', 'realname_verify_state', 'settle_bank_state'];

/**
 * Stands in for the screens the home screen leads to; the tests look only at which route is open
 * and with what parameters.
 */
const Stub = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
/** The rows the product list held as it opened, one entry per opening. */
const rowsAtOpening: number[] = [];
// Emptied in place, as ListStub and the tests share this one array. The void keeps the assigned 0
// from becoming the hook's result.
beforeEach(() => void (rowsAtOpening.length = 0));
/**
 * The row count is taken in the state's initialiser, which runs once per mount. Rows that arrive
 * later do not change it, so a list opened too early stays recorded as 0.
 */
function ListStub() {
  const { productListStore } = useStores();
  const [rows] = useState(() => productListStore.data.length);
  useEffect(() => void rowsAtOpening.push(rows), [rows]);
  return <Text>ProductList</Text>;
}
/**
 * 'Away' has no entry on the home screen; comeBack uses it to leave and return.
 */
const ROUTES = [
  ...['WebView', 'ProductForm', 'Order', 'ClientList', 'Away'].map((name) => ({ name, component: Stub })),
  { name: 'ProductList', component: ListStub },
];

/** Lets the work that a display or a focus defers run. */
const settle = () => act(async () => void jest.runOnlyPendingTimers());

/**
 * The home screen of a signed-in seller, as sign-in leaves it: the user record is loaded
 * before the tab screen opens.
 */
async function openHome(siteUrl = suite.server.url): Promise<TestEnvironment> {
  // The suite's own server gets a real sign-in. Any other address belongs to a server that cannot
  // answer one, so the user record is put into the store by hand.
  const env = createTestEnv(siteUrl);
  if (siteUrl === suite.server.url) {
    const res = await env.api.Auth.login(demoSeller.country_code, demoSeller.mobile, demoSeller.password);
    env.api.Auth.setToken(res.data.data.token);
    await env.stores.userStore.getCurrentUser();
    // Forgets the requests of the sign-in, so that those counted later are the screen's own.
    await suite.server.clearRequests();
  } else {
    env.stores.userStore.setCurrentUser({ uid: demoSeller.uid, username: demoSeller.username });
  }
  await renderScreens(env, [{ name: 'HomeScreen', component: HomeScreen }, ...ROUTES]);
  // The screen defers part of its work until after it is displayed; without this step that work
  // would wait on the fake clock.
  await settle();
  return env;
}

/**
 * Waits, in real time, for what a server answer brings: the app's timers are fake, so the
 * library's own waiting would only move them. Each look is taken after React has drawn, and
 * the last failed look is what a timeout reports.
 */
async function eventually(assertion: () => unknown) {
  // Errors are caught inside act, so a failed look only answers false and the waiting goes on.
  const look = async () => {
    let held = false;
    await act(async () => {
      try {
        await assertion();
        held = true;
      } catch {
        held = false;
      }
    });
    return held;
  };
  // Once the waiting has failed, the assertion runs one last time with nothing to catch its error,
  // so the test fails with the expected and received values. Should it hold by then, the test
  // simply goes on.
  try {
    await until(look, 'the screen to show it');
  } catch {
    await act(async () => void (await assertion()));
  }
}

/** Leaves the home screen and comes back to it. */
async function comeBack() {
  // Each move has its own act, so the home screen has really lost the focus before it gets it
  // back; settle then runs what the return deferred.
  await act(async () => navigationRef.navigate('Away' as never));
  await act(async () => navigationRef.goBack());
  await settle();
}

/**
 * Query strings are cut off, so that requests compare by path alone.
 */
const requestedPaths = async () => (await suite.server.requests()).map((r) => r.url.split('?')[0]);
/**
 * Undefined when no badge is drawn. The content is text, hence '3' and not 3 in the tests.
 */
const badge = (key: string) => screen.queryByTestId(`home-count-${key}`)?.props.children;
const params = () => navigationRef.getCurrentRoute()?.params;

test('the first display shows the seeded counters and figures without asking again for the user just loaded; a return refreshes the user and checks for updates only', async () => {
  await openHome();
  await eventually(() => expect(badge('shipment_pending')).toBe('3'));
  expect([badge('shipment_created'), badge('shipment_abnormal')]).toEqual(['2', '1']);
  expect(screen.getByTestId('home-today-number').props.children).toBe('2');
  expect(screen.getByTestId('home-today-total').props.children).toBe('128.5');
  expect(screen.getByText(demoSeller.username)).toBeTruthy();
  expect(screen.getByText(demoSeller.uid)).toBeTruthy();
  // Both lists are sorted because requests sent side by side may arrive in any order. As the whole
  // list is compared, it also shows that the user record was not asked for again.
  await eventually(async () =>
    expect((await requestedPaths()).sort()).toEqual(
      [
        '/api/v5/common/check_for_updates.json',
        '/api/v5/seller/order_numbers.json',
        '/api/v5/users/indicators.json',
      ].sort(),
    ),
  );

  // Answers of the first display may still be landing while the server is changed.
  await act(async () => {
    await suite.server.clearRequests();
    // The server now counts one more pending order than the 3 on the screen, so a badge still at 3
    // at the end shows that the return did not fetch the counters.
    await suite.server.addOrder({ state: 'shipment_pending', amount: 10 });
  });
  await comeBack();
  await eventually(async () =>
    expect((await requestedPaths()).sort()).toEqual(
      ['/api/v5/common/check_for_updates.json', '/api/v5/users/current.json'].sort(),
    ),
  );
  // Figures change on pull-to-refresh and pushes, not on a return.
  expect(badge('shipment_pending')).toBe('3');
});

// The rows cover the shape of the message and the choice of buttons. No changes give an empty
// message, a single change is numbered like several, and a forced update leaves out 取消.
test.each([
  ['no changes, optional', [], false, '', ['取消', '更新']],
  ['one change, forced', ['修复闪退'], true, '1. 修复闪退', ['更新']],
  ['three changes, optional', ['更快', '更稳', '更好看'], false, '1. 更快\n2. 更稳\n3. 更好看', ['取消', '更新']],
])('the update dialog with %s', async (_, update_list, force_update, message, buttons) => {
  // Set before the screen opens, because the first display already checks for updates.
  await suite.server.setUpdate({ has_new_version: true, version: '2.0.0', update_list, force_update });
  await openHome();
  await eventually(() => expect(dialogs).toHaveLength(1));
  expect(dialogs[0]).toMatchObject({ title: '更新提示(2.0.0)', message });
  expect(dialogs[0].buttons.map((b) => b.text)).toEqual(buttons);
});

// Having been shown once does not silence a forced update: the return checks again and raises a
// second dialog with the same single button.
test('a forced update comes back at the next return', async () => {
  await suite.server.setUpdate({
    has_new_version: true,
    version: '3.0',
    update_list: ['必须更新'],
    force_update: true,
  });
  await openHome();
  await eventually(() => expect(dialogs).toHaveLength(1));
  await comeBack();
  await eventually(() => expect(dialogs).toHaveLength(2));
  expect(dialogs.map((d) => d.buttons.map((b) => b.text))).toEqual([['更新'], ['更新']]);
});

describe('verification reminders', () => {
  // Title and text are built from the record's name, so a dialog tells which record raised it.
  const due = (record: VerificationRecord) =>
    suite.server.setVerification(record, { should_notice: true, title: `${record} 标题`, message: `${record} 说明` });

  // The rows fix the order of precedence: overseas identity before real name, real name before
  // bank binding. Where two are due, the later one must not appear.
  test.each([
    [
      'overseas identity and real name',
      ['abroad_id_verify_state', 'realname_verify_state'],
      'abroad_id_verify',
      '去提交',
    ],
    ['real name and bank binding', ['realname_verify_state', 'settle_bank_state'], 'realname_verify', '去提交'],
    ['bank binding alone', ['settle_bank_state'], 'settle_bank', '去绑定'],
  ] as const)('with %s due, only the first shows; its button opens its page', async (_, records, page, button) => {
    for (const record of records) await due(record);
    await openHome();
    // Checked without waiting, since the reminder is read from the user record that openHome
    // loaded before drawing. Comparing the whole list shows that no second dialog came.
    expect(dialogs).toEqual([
      {
        title: `${records[0]} 标题`,
        message: `${records[0]} 说明`,
        buttons: [expect.objectContaining({ text: button })],
      },
    ]);
    // The dialog is only recorded, so its button is pressed by calling the handler; act lets the
    // navigation be drawn before the route is read.
    await act(async () => dialogs[0].buttons[0].onPress!());
    expect(currentRouteName()).toBe('WebView');
    const url = `${suite.server.url}/m/users/${page}`;
    // The identity pages take photos of documents; binding a bank card needs no camera.
    expect(params()).toEqual(button === '去提交' ? { url, need_permission: 'YES' } : { url });
  });

  test('the overseas reminder comes back at each return until the server clears it, then the real-name one', async () => {
    await due('abroad_id_verify_state');
    await due('realname_verify_state');
    const { stores } = await openHome();
    const shown = () => dialogs.map((d) => d.title);
    // The first display has raised one dialog, so this return makes it two.
    await comeBack();
    expect(shown()).toEqual(['abroad_id_verify_state 标题', 'abroad_id_verify_state 标题']);

    await act(() => suite.server.setVerification('abroad_id_verify_state', { should_notice: false }));
    await comeBack();
    // This return still reads the record of the one before; its own refresh brings the change.
    expect(shown()).toHaveLength(3);
    // The cleared record must be in the store before the next return, which would otherwise read
    // the old one and show the overseas reminder a fourth time.
    await eventually(() => expect(stores.userStore.currentUser?.abroad_id_verify_state?.should_notice).toBe(false));
    await comeBack();
    // Places 0 to 2 hold the overseas reminder from the first display and two returns, so place 3
    // is the dialog of the third return.
    expect(shown()[3]).toBe('realname_verify_state 标题');
  });
});

/** The list pages the server was asked for. */
const listPagesAsked = async () =>
  (await suite.server.requests()).filter((r) => r.url.startsWith('/api/v5/seller/products.json?')).map((r) => r.url);

/** Holds the answers to list pages until `answer` is called, as a slow line would. */
function holdListPages(env: Awaited<ReturnType<typeof openHome>>) {
  // Taken before the spy replaces it, so that a held call can still go to the real server
  // afterwards.
  const list = env.api.Product.list;
  // A placeholder until the next line: a promise runs its executor at once, so answer is already
  // the resolver when it is returned.
  let answer = () => undefined as void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  jest.spyOn(env.api.Product, 'list').mockImplementation(async (...args) => {
    await held;
    return list(...args);
  });
  return { answer, held };
}

describe('"商品管理"', () => {
  test('asks for the first page of all products as it is tapped, once, and opens the list with its rows', async () => {
    const env = await openHome();
    await suite.server.clearRequests();
    await act(async () => fireEvent.press(screen.getByLabelText('商品管理')));
    await eventually(() => expect(currentRouteName()).toBe('ProductList'));
    // The count at opening equals the count now, so the page was complete when the list opened and
    // nothing was added after.
    expect(rowsAtOpening).toEqual([env.stores.productListStore.data.length]);
    expect(rowsAtOpening[0]).toBeGreaterThan(0);
    // One address in the list means one request, for page 1 of all the seller's own products.
    expect(await listPagesAsked()).toEqual(['/api/v5/seller/products.json?state=total&type=self&page=1']);
  });

  test('on a slow line it opens the list after a short wait, and the page follows', async () => {
    const env = await openHome();
    const { answer } = holdListPages(env);
    await act(async () => fireEvent.press(screen.getByLabelText('商品管理')));
    // A second tap while it waits adds nothing.
    await act(async () => fireEvent.press(screen.getByLabelText('商品管理')));
    // The tap alone has not opened the list: the app is still waiting for the held page.
    expect(currentRouteName()).toBe('HomeScreen');
    // Moves the fake clock by exactly the longest wait, so the list opens although the page is
    // still held.
    await act(async () => void jest.advanceTimersByTime(FIRST_PAGE_WAIT_MS));
    expect(currentRouteName()).toBe('ProductList');
    expect(rowsAtOpening).toEqual([0]);
    answer();
    await eventually(() => expect(env.stores.productListStore.data.length).toBeGreaterThan(0));
    // Two taps and an opening have led to a single request, the one whose late answer filled the
    // store.
    expect(env.api.Product.list).toHaveBeenCalledTimes(1);
  });

  test('a failed first page opens the list with the failure told', async () => {
    const env = await openHome();
    // The clock is not moved in this test, so it is the failure that ends the wait and opens the
    // list, not the time running out.
    jest.spyOn(env.api.Product, 'list').mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByLabelText('商品管理')));
    await eventually(() => expect(currentRouteName()).toBe('ProductList'));
    expect(suite.toast.info).toHaveBeenCalledWith(Messages.productListLoadFailed);
  });

  test('a seller who has gone elsewhere while it waits stays there, and the page is dropped', async () => {
    const env = await openHome();
    const { answer, held } = holdListPages(env);
    await act(async () => fireEvent.press(screen.getByLabelText('商品管理')));
    // This tap leaves for the orders while the page is still held; the wait that then runs out
    // must not pull the seller over to the product list.
    await act(async () => fireEvent.press(screen.getByLabelText('订单管理')));
    await act(async () => void jest.advanceTimersByTime(FIRST_PAGE_WAIT_MS));
    expect(currentRouteName()).toBe('Order');
    answer();
    // Awaiting the released promise lets the held call go on, and settle runs what follows, before
    // the store is checked for rows that should not be there.
    await act(async () => held);
    await settle();
    // The dropped page leaves no trace: no rows, and no first page marked as asked for.
    expect(env.stores.productListStore.data).toEqual([]);
    expect(env.stores.productListStore.firstPageAsked).toBe(false);
  });
});

test('the banner shows while resold products wait for an update, opens them, and goes once a refresh brings 0', async () => {
  const { userStore } = (await openHome()).stores;
  await eventually(() => expect(screen.getByTestId('home-banner')).toBeTruthy());
  expect(screen.getByText('转发商品有修改，商品已下架，点此进入更新')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('home-banner'));
  expect(params()).toEqual({ url: `${suite.server.url}/m/agent_products?s=new_variant_or_info_changed` });
  // Back to the home screen first, as the refresh below is started from its body.
  await act(async () => navigationRef.goBack());

  await act(() => suite.server.setSeller(demoSeller.uid, { force_update: 0 }));
  // Calls the refresh control's handler directly, in place of a pull by hand.
  await act(async () => screen.getByTestId('home-body').props.refreshControl.props.onRefresh());
  await eventually(() => expect(userStore.forceUpdateNumber).toBe(0));
  expect(screen.queryByTestId('home-banner')).toBeNull();
});

test('pull-to-refresh ends its spinner when the order numbers cannot be loaded, keeping the figures', async () => {
  // A server that takes requests and never answers, until it drops them all.
  const held: net.Socket[] = [];
  // Chooses between two phases: connections are first kept open without an answer, later closed as
  // they arrive, so that a repeated request fails as well and does not hang.
  let dropping = false;
  const silent = net.createServer((socket) => (dropping ? socket.destroy() : void held.push(socket)));
  // Port 0 lets the system pick a free one, which is read from the server's address afterwards.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  try {
    await openHome(`http://127.0.0.1:${(silent.address() as net.AddressInfo).port}`);
    const body = () => screen.getByTestId('home-body').props.refreshControl.props;
    await act(async () => body().onRefresh());
    // Nothing has been answered yet, so the spinner must still be turning.
    expect(body().refreshing).toBe(true);

    dropping = true;
    // Closing the kept connections makes the waiting requests fail, which is what has to end the
    // spinner.
    for (const socket of held) socket.destroy();
    await eventually(() => expect(body().refreshing).toBe(false));
    // No figures were ever loaded here, so those kept are the starting ones: '0', '0.0' and no
    // badge.
    expect(screen.getByTestId('home-today-number').props.children).toBe('0');
    expect(screen.getByTestId('home-today-total').props.children).toBe('0.0');
    expect(screen.queryByTestId('home-count-shipment_pending')).toBeNull();
  } finally {
    // Repeated here for the case that a check above failed early: close calls back only when every
    // connection has ended, so one left open would hang the test.
    dropping = true;
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  }
});

describe('entries', () => {
  // A function, as are the expected values in the table: the table is built while tests are being
  // collected, and the server's address is to be read only when a test runs.
  const site = () => suite.server.url;
  test.each([
    ['订单管理', 'Order', () => undefined],
    ['客户管理', 'ClientList', () => undefined],
    ['销售统计', 'WebView', () => ({ url: `${site()}/s/sale/order_number`, title: '...' })],
    ['采购清单', 'WebView', () => ({ url: `${site()}/s/orders/shopping_list`, title: '...' })],
    ['我的钱包', 'WebView', () => ({ url: `${site()}/m/balances`, title: '...' })],
    ['店铺设置', 'WebView', () => ({ url: `${site()}/m/shop/setup`, title: '...' })],
    ['店铺二维码', 'WebView', () => ({ url: `${site()}/m/sellers/${demoSeller.uid}/card` })],
    ['发货渠道', 'WebView', () => ({ url: `${site()}/m/shop/logistics`, title: '...' })],
    ['待发货', 'WebView', () => ({ url: `${site()}/s/orders/shipment_pending` })],
    ['待出库', 'WebView', () => ({ url: `${site()}/s/orders/shipment_created` })],
    ['发货异常', 'WebView', () => ({ url: `${site()}/s/orders/shipment_abnormal` })],
    ['今日订单数', 'WebView', () => ({ url: `${site()}/s/sale/order_number` })],
    ['今日总额(CNY)', 'WebView', () => ({ url: `${site()}/s/sale/order_amount` })],
    ['预览店铺', 'WebView', () => ({ url: `${site()}/m/sellers/${demoSeller.uid}` })],
    ['新手必读', 'WebView', () => ({ url: `${site()}/faq`, title: '新手必读' })],
  ])('%s opens %s', async (caption, route, expected) => {
    const env = await openHome();
    await fireEvent.press(screen.getByLabelText(caption));
    // Read right after the tap, without moving the clock or waiting for an answer: these entries
    // open their route at once.
    expect(currentRouteName()).toBe(route);
    expect(params()).toEqual(expected());
    // A page's load starts with the tap, as its view loads it: the site's page with the session.
    const ahead = env.services.webView.ahead.map(({ uri, headers, loadKey }) => [
      uri,
      headers?.['X-Velmora-Auth'],
      loadKey,
    ]);
    const token = env.stores.userStore.sessionTokenNow();
    // A page is asked for ahead only if the entry leads to a WebView, and then once, at the very
    // address the view will open; entries to the app's own screens leave the list empty.
    expect(ahead).toEqual(route === 'WebView' ? [[expected()?.url, `Token ${token}`, 0]] : []);
  });

  test('the two empty cells do nothing, and 添加商品 opens the chooser instead of the form', async () => {
    await openHome();
    const empty = screen.getAllByTestId('home-grid-empty');
    // Of the grid's twelve cells, ten hold entries.
    expect(empty).toHaveLength(2);
    for (const cell of empty) await fireEvent.press(cell);
    // Both are checked together after the presses: the route has not changed and no chooser has
    // opened.
    expect([currentRouteName(), screen.queryByTestId('product-modal')]).toEqual(['HomeScreen', null]);

    await fireEvent.press(screen.getByLabelText('添加商品'));
    expect(screen.getByTestId('product-modal')).toBeTruthy();
    // The chooser lies over the home screen, so the route stays the same although ProductForm is
    // among the routes.
    expect(currentRouteName()).toBe('HomeScreen');
  });
});
