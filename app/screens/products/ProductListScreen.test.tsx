/*
 * Tests the product list together with its route header, state tabs and rows, against the suite's
 * server. A test signs in an environment, opens the screen through openList and usually waits with
 * firstPageShown until the store has settled before it acts. Clearing the request log just before
 * an action lets pagesAsked report that action's pages alone. Failures and held answers are made
 * by spying on the environment's Product API, so the spy has to be in place before the call it is
 * meant to catch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  currentRouteName,
  headerTitle,
  renderScreens,
  signedInTestEnv,
  StubScreen,
  type TestEnvironment,
} from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { readEnvelope } from '../../api/envelope';
import { productListOptions } from '../../navigation/productListOptions';
import type { ProductListParams } from './ProductListScreen';
import { ProductListScreen } from './ProductListScreen';

const suite = screenSuite();

const signedInEnv = () => signedInTestEnv(suite.server.url);

/** The list screen opened on a signed-in app, with the routes its rows and header open. */
async function openList(env: TestEnvironment, params?: ProductListParams) {
  // The route options bring the header with its segments and buttons, which several tests press.
  // The stub screens give those buttons and the rows a route to open.
  await renderScreens(env, [
    { name: 'ProductList', component: ProductListScreen, params, options: productListOptions },
    ...['ProductForm', 'WebView', 'ProductCategory', 'ProductSearch'].map((name) => ({ name, component: StubScreen })),
  ]);
}

const firstPageShown = (env: TestEnvironment) =>
  waitFor(() => {
    // The store's page is the next one to ask for, so 2 means that page 1 is in. The refreshing
    // flag drops later than the page rises, so both are checked.
    const store = env.stores.productListStore;
    expect([store.page, store.refreshing]).toEqual([2, false]);
  });

/** The list pages the server was asked for, by page number. */
async function pagesAsked(): Promise<string[]> {
  // Logged addresses have no host, so the server's address serves as the base that URL needs for
  // parsing. The "?" in the prefix keeps out requests to the same path without a query, such as a
  // save.
  return (await suite.server.requests())
    .filter((r) => r.url.startsWith('/api/v5/seller/products.json?'))
    .map((r) => new URL(r.url, suite.server.url).searchParams.get('page') ?? '');
}

/**
 * The async act lets the store's reaction to the event run before the test goes on.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('product-list'), 'endReached'));
/**
 * A row is found by the label of its main part, which is the full product name. Exactly one must
 * match, so a duplicate name fails here and not in a later step.
 */
const row = (name: string) => {
  const found = screen.getAllByTestId(/^product-row-/).filter((r) => within(r).queryByLabelText(name) !== null);
  expect(found).toHaveLength(1);
  return found[0];
};

describe('opening', () => {
  test('asked for at the home screen’s tap, the first page is asked for once per opening', async () => {
    const env = await signedInEnv();
    await suite.server.clearRequests();
    // "商品管理" asks as it is tapped; its answer may land before the list is drawn.
    await act(async () => {
      // On mounting, the screen asks for page 1 only if firstPageAsked is not set, so this fetch
      // has to come before openList.
      await env.stores.productListStore.fetch({ isRefresh: true });
    });
    await openList(env);
    await firstPageShown(env);
    expect(screen.getAllByTestId(/^product-row-/).length).toBeGreaterThan(0);
    expect(await pagesAsked()).toEqual(['1']);

    // Closed and opened again without the tap: the list asks for itself, once.
    await act(async () => env.stores.productListStore.reset());
    // Without this the first opening's page would still be in the log and the result would be two
    // entries.
    await suite.server.clearRequests();
    await openList(env);
    await firstPageShown(env);
    expect(await pagesAsked()).toEqual(['1']);
  });
});

describe('the end of the list', () => {
  test('before any page has arrived it asks for nothing; once one has, it asks for the next', async () => {
    const env = await signedInEnv();
    // The first page fails: the list is idle on page 1, as before anything arrived.
    const list = jest.spyOn(env.api.Product, 'list').mockRejectedValueOnce(new Error('offline'));
    // The opening load takes the single rejection; later calls go through the spy to the real API.
    await openList(env);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // The store must be idle first. Otherwise the silence after the end is reached could come from
    // the load still running and not from the lack of a page.
    await waitFor(() => expect(env.stores.productListStore.refreshing).toBe(false));
    await reachEnd();
    expect(list).toHaveBeenCalledTimes(1);

    // The refresh stands in for a successful first load and moves page from 1 to 2, after which
    // the end of the list counts.
    await act(async () => {
      await env.stores.productListStore.refresh();
    });
    await firstPageShown(env);
    await reachEnd();
    await waitFor(() => expect(env.stores.productListStore.page).toBe(3));
    // The rejected call never left the app, so the server saw page 1 from the refresh and page 2
    // from the end reached.
    expect(await pagesAsked()).toEqual(['1', '2']);
  });

  test('an end reached while the page before settles asks for the next page once it has; another tab drops it', async () => {
    const env = await signedInEnv();
    const store = env.stores.productListStore;
    await openList(env);
    // The first page is in, its busy flags still up: the list tells of its end only this once.
    await waitFor(() => expect(store.page).toBe(2));
    expect(store.refreshing).toBe(true);
    // The event is not repeated later in this part, so the store has to remember it for page 2 to
    // be asked for at all.
    await reachEnd();
    expect(await pagesAsked()).toEqual(['1']);
    // No further scroll happens here: the remembered end alone takes page from 2 to 3.
    await waitFor(() => expect(store.page).toBe(3));
    expect(await pagesAsked()).toEqual(['1', '2']);

    // Reached again under a first page still settling, then another tab: that list asks for its own.
    await waitFor(() => expect(store.loading).toBe(false));
    await suite.server.clearRequests();
    await act(() => store.refresh());
    // This pins the moment wanted: the new first page is in but not settled. If it had settled,
    // the end would ask for page 2 straight away.
    expect([store.page, store.refreshing]).toEqual([2, true]);
    await reachEnd();
    await act(() => store.setType('available'));
    await waitFor(() => expect([store.page, store.refreshing]).toEqual([2, false]));
    expect(store.data.length).toBeGreaterThan(0);
    // One page 1 is the refresh and the other is the 'available' tab's own. A remembered end
    // carried over to the new tab would add a '2'.
    expect(await pagesAsked()).toEqual(['1', '1']);
  });

  test('a further page shows the spinner under the rows until it has come', async () => {
    const env = await signedInEnv();
    await openList(env);
    await firstPageShown(env);
    expect(screen.queryByTestId('more-spinner')).toBeNull();
    const product = env.api.Product;
    // The real method is taken before the spy replaces it, and bound so that it keeps its object
    // when called alone.
    const answer = product.list.bind(product);
    // This does nothing until the mock is called and puts the real release in its place.
    let release = () => undefined as unknown;
    jest
      .spyOn(product, 'list')
      .mockImplementationOnce(
        (...asked) => new Promise((resolve, reject) => (release = () => answer(...asked).then(resolve, reject))),
      );
    await reachEnd();
    // Page 2 is held back by the mock, so the spinner can be checked without racing the server.
    expect(screen.getByTestId('more-spinner')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('more-spinner')).toBeNull());
    // Two pages of 10 rows: the further page is added to the first, not put in its place.
    expect(env.stores.productListStore.data).toHaveLength(20);
  });
});

describe('opening and the state tabs', () => {
  // The two cases fail in different ways: the first rejects, while the second resolves with status
  // 200 and a body that is no envelope. Both must end in the same message.
  test.each([
    ['cannot reach the server', () => Promise.reject(new Error('offline'))],
    [
      'answers with a page of HTML',
      () => Promise.resolve({ status: 200, headers: {}, data: readEnvelope<never>('<html>') }),
    ],
  ])('a first load that %s says "加载数据出错" and leaves the counts unknown', async (_, answer) => {
    const env = await signedInEnv();
    jest.spyOn(env.api.Product, 'list').mockImplementationOnce(answer as never);
    await openList(env);
    await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('加载数据出错'));
    // A bare 全部, where a loaded list shows 全部(26), means the count is unknown. The header's
    // segments have the tab role too, hence arrayContaining and not an exact list.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['全部', '出售中', '待上架', '已下架', '售罄']),
    );
  });

  test('a tap on the selected state tab loads that tab again from its first page', async () => {
    const env = await signedInEnv();
    await openList(env);
    await firstPageShown(env);
    // The label changes once the counts arrive, so the test waits for the form it is about to
    // press.
    await waitFor(() => expect(screen.getByRole('tab', { name: '全部(26)' })).toBeTruthy());
    await suite.server.clearRequests();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '全部(26)' })));
    await firstPageShown(env);
    expect(await pagesAsked()).toEqual(['1']);
    // Ten rows and not 20: the reload replaces the rows it had.
    expect(env.stores.productListStore.data).toHaveLength(10);
  });
});

describe('a row’s footer', () => {
  test('下架 says 设置成功, the row then offers 上架, and the counts are asked for again', async () => {
    const env = await signedInEnv();
    await openList(env);
    await firstPageShown(env);
    const product = row('史云逊鱼油 400粒');
    await suite.server.clearRequests();
    await act(async () => fireEvent.press(within(product).getByLabelText('下架')));
    await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('设置成功'));
    expect(suite.toast.loading).toHaveBeenCalledWith('提交中', 3);
    expect(within(product).getByLabelText('上架')).toBeTruthy();
    // The counts may be asked for after the toast has shown, so the log is read again until the
    // request appears.
    await waitFor(async () =>
      expect((await suite.server.requests()).map((r) => r.url)).toContain(
        '/api/v5/seller/products/numbers.json?type=self',
      ),
    );
  });

  test('a refusal is told in the server’s words and the row stays as it was', async () => {
    const env = await signedInEnv();
    await openList(env);
    await firstPageShown(env);
    // A resold product its seller has changed cannot go back on shelf until it is updated.
    const changed = row('英式骨瓷茶杯套装');
    await act(async () => fireEvent.press(within(changed).getByLabelText('上架')));
    await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('卖家商品内容有修改，请先更新'));
    expect(suite.toast.info).not.toHaveBeenCalledWith('设置成功');
    // The button reads 上架 as long as the record's available is not true, so the label shows that
    // the refusal left the record alone.
    expect(within(changed).getByLabelText('上架')).toBeTruthy();
  });

  test('a pin that cannot reach the server says 设置失败，请重试, and a second tap while one is out sends nothing', async () => {
    const env = await signedInEnv();
    await openList(env);
    await firstPageShown(env);
    let fail: (reason: Error) => void = () => undefined;
    // The promise stays open until the test calls fail, which keeps the first pin out while the
    // second tap comes.
    const top = jest
      .spyOn(env.api.Product, 'top')
      .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const pin = within(row('膳魔师保温杯 500ml')).getByLabelText('推荐');
    await act(async () => fireEvent.press(pin));
    await act(async () => fireEvent.press(pin));
    expect(top).toHaveBeenCalledTimes(1);
    // Rejecting inside act lets the failure message be shown before it is checked.
    await act(async () => fail(new Error('offline')));
    expect(suite.toast.info).toHaveBeenCalledWith('设置失败，请重试');
  });
});

describe('the segments', () => {
  test('the remembered segment shows first; pressing it again changes nothing; the other is remembered', async () => {
    const env = await signedInEnv();
    // Index 1 is the resold products. It is set before opening because the first draw already
    // picks between the native list and the web page by it.
    env.stores.userStore.setProductTabIndex(1);
    await openList(env);
    await waitFor(() => expect(env.services.webView.views.length).toBe(1));
    expect(env.services.webView.last().sources.map((s) => s.uri)).toEqual([`${suite.server.url}/m/agent_products`]);
    const resold = screen.getByRole('tab', { name: '转发商品' });
    expect(resold.props.accessibilityState).toMatchObject({ selected: true });

    const remember = jest.spyOn(env.stores.userStore, 'setProductTabIndex');
    await act(async () => fireEvent.press(resold));
    // The setter is not even called for the segment already selected, and the same web view stays
    // with its single load.
    expect(remember).not.toHaveBeenCalled();
    expect(env.services.webView.views.length).toBe(1);
    expect(env.services.webView.last().sources).toHaveLength(1);
    expect(screen.queryByTestId('product-list')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '自营商品' })));
    expect(screen.getByTestId('product-list')).toBeTruthy();
    expect(env.stores.userStore.productTabIndex).toBe(0);
  });

  test('刷新 over the resold products starts their page afresh; the own products bring back their buttons', async () => {
    const env = await signedInEnv();
    env.stores.userStore.setProductTabIndex(1);
    await openList(env);
    await waitFor(() => expect(env.services.webView.views.length).toBe(1));
    expect(screen.queryByLabelText('搜索商品')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('刷新')));
    // 刷新 raises the route's pageRound from 0 to 1. That number is the web view's key, so a second
    // view is mounted in place of the first.
    await waitFor(() => expect(env.services.webView.views.length).toBe(2));
    expect(env.services.webView.last().sources.map((s) => s.uri)).toEqual([`${suite.server.url}/m/agent_products`]);

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '自营商品' })));
    expect(screen.queryByLabelText('刷新')).toBeNull();
    expect(screen.getByLabelText('搜索商品')).toBeTruthy();
  });

  test('a category’s list has its title and no segments, and closing it clears the category', async () => {
    const env = await signedInEnv();
    // The resold segment is remembered on purpose: an opening from a category must show the own
    // products all the same.
    env.stores.userStore.setProductTabIndex(1);
    await openList(env, { from: 'category', title: '服装鞋帽/外衣', catId: 56 });
    await firstPageShown(env);
    expect(screen.queryByRole('tab', { name: '转发商品' })).toBeNull();
    expect(headerTitle()).toBe('服装鞋帽/外衣');
    // The names are sorted because only the category's contents matter here, not the server's
    // order.
    expect(env.stores.productListStore.data.map((p) => p.name).sort()).toEqual(['优衣库摇粒绒外套', '北面冲锋衣 男款']);
    expect(currentRouteName()).toBe('ProductList');
    // Unmounting runs the screen's cleanup, which resets the store. A category left behind would
    // narrow the next opening's list.
    await act(async () => screen.unmount());
    expect(env.stores.productListStore.catId).toBeNull();
  });
});
