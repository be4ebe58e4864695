/** @jest-environment node */
import { demoSeller, devServerForFile, UNREACHABLE_URL } from '../../test/harness/devServer';
import { createFakePush, createMemoryServices } from '../../test/harness/memoryServices';
import { until } from '../../test/harness/until';
import { createApi } from '../api';
import type { Toasts } from '../components/toast/AppToast';
import { createStores } from '../stores/createStores';
import type { UserStore } from '../stores/userStore';
import { listenForNotifications, pageOfNotification, pushTags, setUpPush } from './pushHandling';

const server = devServerForFile();
afterEach(() => jest.restoreAllMocks());

/**
 * In the order the receive listener starts them; the delivery test compares the recorded calls
 * with this list.
 */
const REFRESHES = ['getIndicators', 'getOrderNumbers', 'getCurrentUser'] as const;

/** Records the order of the refresh calls a notification starts, and lets a test wait for them. */
function watchRefreshes(userStore: UserStore) {
  const order: string[] = [];
  const running: Array<Promise<unknown>> = [];
  for (const name of REFRESHES) {
    // Bound before the spy takes its place: the mock must reach the real method, with its store as
    // this, rather than call itself.
    const original = userStore[name].bind(userStore);
    jest.spyOn(userStore, name).mockImplementation(() => {
      order.push(name);
      const call = original();
      // The listener drops its promises, so they are kept here. The caller gets the same promise,
      // and a rejection still reaches the listener's own catch.
      running.push(call);
      return call as never;
    });
  }
  // Covers only the calls started by the time settled is called, so deliver the notification
  // first. It never rejects; a failed refresh appears as an outcome.
  return { order, settled: () => Promise.allSettled(running) };
}

const ORDERS = 'https://shop.example/s/orders';

/**
 * Wires the listeners to a fake push service and stores that start signed out. The listeners are
 * live on return, and stop removes them.
 */
function setup() {
  const push = createFakePush(['rid-42']);
  const services = createMemoryServices({ push });
  const api = createApi({ siteUrl: server.url, device: services.device.details() });
  const stores = createStores(api, services);
  const toast: Toasts = { info: jest.fn(), fail: jest.fn(), loading: jest.fn(), hide: jest.fn() };
  const openPage = jest.fn();
  const stop = listenForNotifications({ push, userStore: stores.userStore, toast, openPage });
  return { push, api, stores, toast, openPage, stop };
}

async function signIn(
  api: ReturnType<typeof setup>['api'],
  userStore: ReturnType<typeof setup>['stores']['userStore'],
) {
  // A real login against the file's server; storing its token is what makes the user store count
  // as signed in.
  const res = await api.Auth.login(demoSeller.country_code, demoSeller.mobile, demoSeller.password);
  await userStore.setToken(res.data.data.token);
}

describe('the page of a tapped notification', () => {
  // A page needs a known kind and a non-empty address together: Coupon fails with a good address,
  // Order fails without one. Text extras are parsed first, and text that doesn't parse gives
  // undefined instead of throwing.
  test.each([
    ['an Android JSON text', JSON.stringify({ type: 'Order', url: ORDERS }), ORDERS],
    ['an iOS record', { type: 'Product', url: ORDERS }, ORDERS],
    ['each kind opens alike', { type: 'ShipmentCharge', url: ORDERS }, ORDERS],
    ['another kind', { type: 'Coupon', url: ORDERS }, undefined],
    ['no address', { type: 'Order' }, undefined],
    ['an empty address', { type: 'SystemNotice', url: '' }, undefined],
    ['a malformed text', '{"type":"Order",', undefined],
    ['no extras', undefined, undefined],
  ])('%s', (_case, extras, page) => {
    expect(pageOfNotification({ extras })).toBe(page);
  });
});

test('the device is tagged as a seller and as a seller on its platform', () => {
  expect(pushTags('android')).toEqual(['seller', 'android_seller']);
  expect(pushTags('ios')).toEqual(['seller', 'ios_seller']);
});

test('set-up asks for the registration id 100 ms after the service is ready; the id then goes with every request', async () => {
  const push = createFakePush(['rid-7']);
  const api = createApi({ siteUrl: server.url, device: createMemoryServices().device.details() });
  const setPushToken = jest.spyOn(api, 'setPushToken');
  // The delay then moves only when the test advances the clock, while nextTick and setImmediate
  // stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    setUpPush(push, api, 'ios');
    // Gives the callback waiting on prepare a turn to start its timer; advancing the clock before
    // that would find no timer to move.
    await Promise.resolve();
    expect(push.calls).toEqual(['init', 'setTags', 'prepare']);
    expect(push.tags).toEqual(['seller', 'ios_seller']);
    // At 99 ms the id has not been asked for; the 1 ms below completes the 100.
    jest.advanceTimersByTime(99);
    expect(push.calls).not.toContain('getRegistrationId');
    jest.advanceTimersByTime(1);
    expect(push.calls).toContain('getRegistrationId');
  } finally {
    // Restored even when an expectation above fails, so later tests don't inherit a stopped clock.
    jest.useRealTimers();
  }
  // Asking for the id is asynchronous, so the request below waits until the token has been handed
  // to the api; sent sooner, it could go out without the header.
  await until(() => setPushToken.mock.calls.length > 0, 'the registration id');
  await api.User.indicators();
  expect((await server.requests()).pop()?.headers.pushtoken).toBe('rid-7');
});

test('an empty registration id leaves the last one in the header', async () => {
  const { api } = setup();
  api.setPushToken('rid-1');
  // The empty id must not overwrite the earlier one: the request that follows still carries rid-1.
  api.setPushToken('');
  await api.User.indicators();
  expect((await server.requests()).pop()?.headers.pushtoken).toBe('rid-1');
});

test('a received notification refreshes the figures, the order counters and the seller, failures ignored', async () => {
  const { push, api, stores, stop } = setup();
  await signIn(api, stores.userStore);
  // Drops the login's own request, so that the list checked below holds only the three refreshes.
  await server.clearRequests();
  const refreshes = watchRefreshes(stores.userStore);
  push.deliver({ title: '新订单' });
  // Complete as soon as deliver returns, because the listener starts all three calls without
  // awaiting any.
  expect(refreshes.order).toEqual(REFRESHES);
  await refreshes.settled();
  // The three calls run side by side, so the server may take them in any order.
  expect((await server.requests()).map((r) => r.url).sort()).toEqual([
    '/api/v5/seller/order_numbers.json',
    '/api/v5/users/current.json',
    '/api/v5/users/indicators.json',
  ]);
  expect(stores.userStore.noticeIndicator).toBeGreaterThan(0);
  stop();
});

test('a received notification while the server is down changes nothing and throws nothing', async () => {
  const down = createApi({ siteUrl: UNREACHABLE_URL, device: createMemoryServices().device.details() });
  const services = createMemoryServices({ push: createFakePush() });
  const offline = createStores(down, services);
  const refreshes = watchRefreshes(offline.userStore);
  const toast: Toasts = { info: jest.fn(), fail: jest.fn(), loading: jest.fn(), hide: jest.fn() };
  const stopOffline = listenForNotifications({
    push: services.push,
    userStore: offline.userStore,
    toast,
    openPage: jest.fn(),
  });
  services.push.deliver({ title: '新订单' });
  const outcomes = await refreshes.settled();
  // Shows that the refreshes did run and fail, so the unchanged figure and the silent toast below
  // are not down to nothing having happened.
  expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
  expect(offline.userStore.stat.today_number).toBe(0);
  expect(toast.info).not.toHaveBeenCalled();
  stopOffline();
});

test('a tapped notification opens its page when signed in, and asks to sign in otherwise', async () => {
  const { push, api, stores, toast, openPage, stop } = setup();
  // A usable notification while signed out: the address is found, but the sign-in check stops it
  // before openPage.
  push.open({ extras: JSON.stringify({ type: 'Order', url: ORDERS }) });
  expect(toast.info).toHaveBeenCalledWith('请先登录');
  expect(openPage).not.toHaveBeenCalled();

  await signIn(api, stores.userStore);
  push.open({ extras: JSON.stringify({ type: 'Order', url: ORDERS }) });
  // Yields no address, so the listener returns before it opens anything.
  push.open({ extras: 'not json' });
  // One call across all three taps: neither the signed-out tap nor the unreadable one opened a
  // page, and the signed-out one was not replayed after sign-in.
  expect(openPage.mock.calls).toEqual([[{ url: ORDERS }]]);
  stop();
});

test('removing the listeners stops both kinds', () => {
  const { push, stop } = setup();
  stop();
  // One removal function has to clear both the received and the opened listeners.
  expect([push.receivedListeners.size, push.openedListeners.size]).toEqual([0, 0]);
});
