/*
 * Runs the order screen and the order search against the suite's server, with stubs for the
 * screens they open. The test web view service records its views and the addresses given to them,
 * so page loads are checked without a real browser. Counts are steered either by the server's
 * seller data or by replacing the api call, which leaves the store's own handling in play. Some
 * tests unmount and open again with the same environment to tell what the store keeps from what
 * the screen forgets.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  currentRouteName,
  finishOpening,
  renderScreens,
  signedInTestEnv,
  StubScreen,
  type TestEnvironment,
} from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { navigationRef } from '../../navigation/navigator';
import { OrderScreen } from './OrderScreen';
import { OrderSearchScreen } from './OrderSearchScreen';

const suite = screenSuite();

/** The order screen opened, its opening transition ended as a phone reports it. */
async function openOrders(env: TestEnvironment) {
  await renderScreens(env, [
    { name: 'Order', component: OrderScreen },
    { name: 'WebView', component: StubScreen },
    { name: 'OrderSearch', component: StubScreen },
  ]);
  // The screen asks for its counts only after the opening transition, so without this step no
  // request would be made and tests waiting for counts would time out.
  await finishOpening();
}

/**
 * Narrows the search to one state's entry, so an equal number shown by another state can't satisfy
 * a check.
 */
const countOf = (key: string) => within(screen.getByTestId(`order-status-${key}`));
const segment = (name: string) => screen.getByRole('tab', { name });

describe('the order screen', () => {
  test('opens on its own orders with the counts; a state opens its page without a query', async () => {
    const env = await signedInTestEnv(suite.server.url);
    // Set before opening, because the counts are fetched as the screen opens.
    await suite.server.setSeller('100001', { order_counts: { shipment_pending: 7 } });
    await openOrders(env);
    await waitFor(() => expect(countOf('shipment_pending').getByText('7')).toBeTruthy());
    expect(screen.getByLabelText('搜索订单')).toBeTruthy();
    expect(screen.getByLabelText('刷新')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('order-status-shipment_pending')));
    expect(currentRouteName()).toBe('WebView');
    // The comparison is exact, so both an added query and an extra param would fail it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: `${suite.server.url}/s/orders/shipment_pending` });
  });

  test('转发订单 hides the search icon, is remembered until sign-out, and its refresh loads the resold orders’ first page again', async () => {
    const env = await signedInTestEnv(suite.server.url);
    await openOrders(env);
    await act(async () => fireEvent.press(segment('转发订单')));
    expect(env.stores.userStore.orderTabIndex).toBe(1);
    expect(screen.queryByLabelText('搜索订单')).toBeNull();
    // The web view exists only while the resold orders are shown, so its first appearance marks
    // the finished switch.
    await waitFor(() => expect(env.services.webView.views).toHaveLength(1));
    const first = env.services.webView.last();
    // Moves the page on to page=2; without this, a refresh that merely reloaded the current page
    // would pass unnoticed.
    await act(async () => first.follow(`${suite.server.url}/m/orders/agent_orders?page=2`));

    // The spy is set after opening so that the counts fetched then don't register; a call seen
    // from here on would come from the refresh.
    const counts = jest.spyOn(env.stores.userStore, 'getOrderNumbers');
    await act(async () => fireEvent.press(screen.getByLabelText('刷新')));
    await waitFor(() => expect(env.services.webView.last().url).toBe(`${suite.server.url}/m/orders/agent_orders`));
    // The first source is the opening load and the second the refresh, which shows that the same
    // address was really given again.
    expect(env.services.webView.last().sources).toHaveLength(2);
    expect(counts).not.toHaveBeenCalled();

    // Opened again, the screen shows the resold orders.
    await act(async () => screen.unmount());
    // The same environment is used, so the choice can only have come from the store: the earlier
    // screen's state went with its unmounting.
    await openOrders(env);
    expect(segment('转发订单').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByLabelText('搜索订单')).toBeNull();

    // After sign-out it opens on the seller's own orders again.
    await act(async () => screen.unmount());
    // Sign-out happens while no order screen is mounted, since the segment is read from the store
    // on mounting.
    await env.stores.userStore.logout();
    await openOrders(env);
    expect(segment('自营订单').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('搜索订单')).toBeTruthy();
  });

  test('counts that fail on opening say 获取订单数据失败; on a refresh they fail quietly and stay', async () => {
    const env = await signedInTestEnv(suite.server.url);
    // Stands for the counts of an earlier visit, which must outlast the failures below.
    env.stores.userStore.setOrderNumbers({ all: 3 });
    // Rejects each call, so the opening and both kinds of refresh fail in the same way.
    jest.spyOn(env.api.User, 'getOrderNumbers').mockRejectedValue(new Error('offline'));
    await openOrders(env);
    await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('获取订单数据失败'));
    expect(countOf('all').getByText('3')).toBeTruthy();

    // Forgets the message from the opening; otherwise the final check for silence would find that
    // earlier call.
    suite.toast.info.mockClear();
    await act(async () => fireEvent.press(screen.getByLabelText('刷新')));
    // The opening made the first call and the header button the second; the pull below makes the
    // third. Waiting for these numbers proves that a refresh was tried before its silence is
    // checked.
    await waitFor(() => expect(env.api.User.getOrderNumbers).toHaveBeenCalledTimes(2));
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(async () => screen.getByTestId('order-status-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(env.api.User.getOrderNumbers).toHaveBeenCalledTimes(3));
    expect(suite.toast.info).not.toHaveBeenCalled();
    expect(countOf('all').getByText('3')).toBeTruthy();
  });

  test('counts that are not numbers show empty or as their digits, and the screen stays readable', async () => {
    const env = await signedInTestEnv(suite.server.url);
    // One answer mixes the cases: "12" is text with digits and 4 a plain number, and both are
    // shown, while an object, null and an array must show nothing.
    jest.spyOn(env.api.User, 'getOrderNumbers').mockResolvedValue({
      status: 200,
      headers: {},
      data: {
        code: 'SUCCESS',
        data: { all: '12', payment_pending: { n: 1 }, shipment_pending: null, finished: ['2'], closed: 4 },
      },
    } as never);
    await openOrders(env);
    await waitFor(() => expect(countOf('all').getByText('12')).toBeTruthy());
    expect(countOf('closed').getByText('4')).toBeTruthy();
    for (const key of ['payment_pending', 'shipment_pending', 'finished']) {
      // The pattern catches what careless text conversion would print: an object becomes "[object
      // Object]" and the array ['2'] becomes "2".
      expect(countOf(key).queryByText(/\d|object|\[/)).toBeNull();
    }
  });

  test('the search icon opens the order search', async () => {
    const env = await signedInTestEnv(suite.server.url);
    await openOrders(env);
    await act(async () => fireEvent.press(screen.getByLabelText('搜索订单')));
    expect(currentRouteName()).toBe('OrderSearch');
  });
});

describe('the order search', () => {
  // The search screen loads a page as soon as it opens, and waiting for that view gives the tests
  // a known first source to compare with.
  async function openSearch() {
    const env = await signedInTestEnv(suite.server.url);
    await renderScreens(env, [{ name: 'OrderSearch', component: OrderSearchScreen }]);
    await waitFor(() => expect(env.services.webView.views).toHaveLength(1));
    return env;
  }
  // Null presses search without touching the field, which leaves it as it was; an empty string
  // would instead replace its text.
  const search = async (text: string | null) => {
    if (text !== null) await act(async () => fireEvent.changeText(screen.getByTestId('order-search-field'), text));
    await act(async () => fireEvent.press(screen.getByLabelText('搜索')));
  };

  test.each([
    ['no keyword', null],
    ['a keyword of blanks', '   '],
  ])('%s asks for one and the page stays', async (_, text) => {
    const env = await openSearch();
    await search(text);
    expect(suite.toast.info).toHaveBeenCalledWith('请输入搜索关键字');
    // Gathers the addresses given to all views. A single entry, the opening page with its empty
    // query, proves that the refused search loaded nothing further.
    expect(env.services.webView.views.flatMap((v) => v.sources.map((s) => s.uri))).toEqual([
      `${suite.server.url}/s/orders/search?q=`,
    ]);
  });

  test('a name with a space is searched whole, encoded; the same search after moving on loads it again', async () => {
    const env = await openSearch();
    await search(' 王 小明 ');
    // The keyword's three blanks, one before, one inside and one after, each become %20, so
    // nothing is trimmed or split.
    const asked = `${suite.server.url}/s/orders/search?q=%20%E7%8E%8B%20%E5%B0%8F%E6%98%8E%20`;
    await waitFor(() => expect(env.services.webView.last().url).toBe(asked));
    expect(suite.toast.loading).toHaveBeenCalledWith('加载中', 3);

    // Moves the page to an order, so the view is no longer at the searched address when the same
    // keyword is asked for again.
    await act(async () => env.services.webView.last().follow(`${suite.server.url}/s/orders/A1001`));
    await search(null);
    await waitFor(() => expect(env.services.webView.last().url).toBe(asked));
    // Looks at the last address given to the view, which tells a fresh load from a view that had
    // simply stayed at the result.
    expect(env.services.webView.last().sources.at(-1)?.uri).toBe(asked);
  });
});
