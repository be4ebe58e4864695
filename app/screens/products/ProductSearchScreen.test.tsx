/*
 * Drives the search screen as a user would, through its header field and button, and checks the
 * toasts, the drawn rows, the requests that reached the suite's server and the store behind the
 * screen. Each test first mounts the screen in a signed-in environment and then searches; waiting
 * on a toast or on the store's page marks the moment when the answer has been handled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordLog } from '../../../test/harness/logRecorder';
import { renderScreens, signedInTestEnv, StubScreen, type TestEnvironment } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { ProductSearchScreen } from './ProductSearchScreen';

const suite = screenSuite();

async function openSearch(): Promise<TestEnvironment> {
  const env = await signedInTestEnv(suite.server.url);
  await renderScreens(env, [
    { name: 'ProductSearch', component: ProductSearchScreen },
    { name: 'Start', component: StubScreen },
  ]);
  return env;
}

/**
 * Keeps the search requests only, so that other traffic, such as any from signing in, cannot upset
 * the checks. Matching the start of the address leaves room for the query.
 */
const searchRequests = async () =>
  (await suite.server.requests()).filter((r) => r.url.startsWith('/api/v5/seller/products/search.json'));

/**
 * With null the field is never touched, which leaves the keyword as the store first had it; that
 * differs from typing blanks.
 */
async function search(text: string | null) {
  if (text !== null) await act(async () => fireEvent.changeText(screen.getByTestId('product-search-field'), text));
  await act(async () => fireEvent.press(screen.getByLabelText('搜索')));
}

test.each([
  ['no keyword', null],
  ['a keyword of blanks', '   '],
])('searching with %s asks for one and sends nothing', async (_, text) => {
  await openSearch();
  await search(text);
  expect(suite.toast.info).toHaveBeenCalledWith('请输入搜索关键字');
  // The keyword check has to come before the loading toast, or an empty search would flash it.
  expect(suite.toast.loading).not.toHaveBeenCalled();
  expect(await searchRequests()).toEqual([]);
});

test('a search shows its results in product rows; the end of them asks for the next page', async () => {
  const env = await openSearch();
  await search('款');
  // The screen hides its toast after awaiting the search, so by then the results are in the store.
  await waitFor(() => expect(suite.toast.hide).toHaveBeenCalled());
  expect(suite.toast.loading).toHaveBeenCalledWith('搜索中', 3);
  // The first screenful of rows is drawn at once, in the results' order.
  const rows = screen.getAllByTestId(/^product-row-/).map((row) => String(row.props.testID));
  const results = env.stores.productSearchStore.search.results.map((p) => `product-row-${String(p.id)}`);
  expect(rows.length).toBeGreaterThan(0);
  expect(rows).toEqual(results.slice(0, rows.length));
  expect(screen.getByLabelText('史云逊鱼油 400粒')).toBeTruthy();

  // The event calls the list's handler directly; nothing is scrolled or measured here.
  await act(async () => fireEvent(screen.getByTestId('search-results'), 'endReached'));
  // `page` is the next page to ask for: loading pages 1 and 2 leaves it at 3.
  await waitFor(() => expect(env.stores.productSearchStore.search.page).toBe(3));
  expect((await searchRequests()).map((r) => new URL(r.url, suite.server.url).searchParams.get('page'))).toEqual([
    '1',
    '2',
  ]);
});

test('下架 on a result says 设置成功 and the result’s row then offers 上架', async () => {
  await openSearch();
  await search('鱼油');
  await waitFor(() => expect(suite.toast.hide).toHaveBeenCalled());
  // The product's name labels the row's main button. The query form returns null on a row without
  // it, where the get form would throw and end the search.
  const row = screen.getAllByTestId(/^product-row-/).find((r) => within(r).queryByLabelText('史云逊鱼油 400粒'))!;
  await act(async () => fireEvent.press(within(row).getByLabelText('下架')));
  await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('设置成功'));
  // Looked up afresh, so the check does not rest on an element found before the row was redrawn.
  const changed = screen.getAllByTestId(/^product-row-/).find((r) => within(r).queryByLabelText('史云逊鱼油 400粒'))!;
  expect(within(changed).getByLabelText('上架')).toBeTruthy();
});

test('a search that cannot reach the server says 网络异常，请重试 and logs why; closing the screen forgets the search', async () => {
  const env = await openSearch();
  // Only the next call is rejected, and it must be set up before the search is pressed.
  jest.spyOn(env.api.Product, 'search').mockRejectedValueOnce(new Error('offline'));
  const log = recordLog();
  await search('耳机');
  await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('网络异常，请重试'));
  log.stop();
  expect(log.entries).toContainEqual({ level: 'warn', event: 'productSearch.search', detail: 'Error: offline' });
  // Unmounting runs the screen's cleanup, which resets the search and leaves the keyword null.
  await act(async () => screen.unmount());
  expect(env.stores.productSearchStore.search.keyword).toBeNull();
});
