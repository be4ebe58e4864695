/** @jest-environment node */
import { devServerForFile, UNREACHABLE_URL } from '../../test/harness/devServer';
import { createMemoryServices } from '../../test/harness/memoryServices';
import { otherSeller, signedInApi, until } from '../../test/harness/sellerApi';
import { type Api, createApi, type ProductRecord } from '../api';
import { readEnvelope } from '../api/envelope';
import { BUSY_CLEAR_DELAY_MS, ProductListStore } from './productListStore';
import { ProductSearchStore } from './productSearchStore';

const server = devServerForFile();
/**
 * Calls through this interface go to an address that cannot be reached, so the tests meet a real
 * `network` failure and not a made-up error.
 */
const downApi: Api = createApi({ siteUrl: UNREACHABLE_URL, device: createMemoryServices().device.details() });
// Restored after each test, also a failed one: with the clock still faked, the 300 ms that lower
// the busy flags would never pass in the tests that follow.
afterEach(() => jest.useRealTimers());

/** The seller's server interface, whose product calls can be cut off as when the phone goes offline. */
async function setup(account?: typeof otherSeller) {
  const online = await signedInApi(server, { account });
  let offline = false;
  // Chosen anew on each call, so `setOffline` also acts on stores that are already built. Just
  // `list`, `search` and `numbers` switch; the other product calls stay online.
  const pick = () => (offline ? downApi : online);
  const api: Api = {
    ...online,
    Product: {
      ...online.Product,
      list: (...args) => pick().Product.list(...args),
      search: (...args) => pick().Product.search(...args),
      numbers: (...args) => pick().Product.numbers(...args),
    },
  };
  const results = new ProductSearchStore(api);
  const store = new ProductListStore(api, results);
  // The `api` given back is the online interface, not the switching one the stores hold: a store
  // that a test builds from it is not touched by `setOffline`.
  return { store, results, api: online, setOffline: (value: boolean) => (offline = value) };
}

/**
 * The `?` in the prefix keeps `products/search.json` and `products/numbers.json` out. Query values
 * are text, so the tests compare page '1' and category '56'.
 */
async function listRequests() {
  return (await server.requests())
    .filter((r) => r.url.startsWith('/api/v5/seller/products.json?'))
    .map((r) => Object.fromEntries(new URL(r.url, server.url).searchParams));
}

const countRequests = async () =>
  (await server.requests()).filter((r) => r.url.startsWith('/api/v5/seller/products/numbers.json')).length;

const ids = (list: ProductRecord[]) => list.map((p) => p.id);

test('pages load in turn until an empty one, with one request at a time and the flags down 300 ms after each page', async () => {
  // `setTimeout` is faked so that the test can step through the 300 ms by hand. The three left
  // real are what Node's own network and promise work runs on; faked, the awaited answers would
  // not arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { store } = await setup();

  const refreshing = store.refresh();
  // `refresh` runs without a pause up to the first await inside `fetch`, so the flags can be read
  // before the page has come.
  expect([store.refreshing, store.loading]).toEqual([true, false]);
  await refreshing;
  // Rows and page number are written when the page arrives, the flag falls later: page has gone
  // from 1 to 2 while `refreshing` is still true.
  expect([store.data.length, store.page, store.refreshing]).toEqual([10, 2, true]);
  await store.loadMore(); // still busy: nothing is sent
  expect(await listRequests()).toHaveLength(1);
  // Checked at 299 ms and at 300 ms, which pins the delay from both sides.
  jest.advanceTimersByTime(BUSY_CLEAR_DELAY_MS - 1);
  expect(store.refreshing).toBe(true);
  jest.advanceTimersByTime(1);
  expect(store.refreshing).toBe(false);

  // There are 26 products in pages of 10. After the first 10 come 10, 6 and then two empty pages;
  // the second empty one shows that a call past the end is still sent and adds nothing.
  for (const expected of [10, 6, 0, 0]) {
    const loading = store.loadMore();
    expect([store.loading, store.refreshing]).toEqual([true, false]);
    const before = store.data.length;
    await loading;
    expect(store.data.length - before).toBe(expected);
    jest.advanceTimersByTime(BUSY_CLEAR_DELAY_MS);
    expect(store.loading).toBe(false);
  }
  // An empty page ends the list, but only the screens test `more`: the store still asks.
  expect(store.more).toBe(false);
  // Each answer moves the page on by one, an empty one too, so the five calls ask for pages 1 to 5
  // without a gap or a repeat.
  expect((await listRequests()).map((q) => [q.state, q.type, q.page])).toEqual(
    [1, 2, 3, 4, 5].map((page) => ['total', 'self', String(page)]),
  );
  expect(new Set(ids(store.data)).size).toBe(26);
  // `fetch` does not await the counts, so the total may come after the last page and has to be
  // waited for.
  await until(() => store.types.total.total === 26);
});

test('a page does not wait for the counts, and a failed count changes nothing', async () => {
  const { api } = await setup();
  // Its count request never settles. `refresh` must resolve all the same, because `fetch` only
  // chains the counts on and does not await them.
  const stuck = new ProductListStore(
    { ...api, Product: { ...api.Product, numbers: () => new Promise(() => undefined) } },
    new ProductSearchStore(api),
  );
  await stuck.refresh();
  expect(stuck.data).toHaveLength(10);

  const failing = new ProductListStore(
    { ...api, Product: { ...api.Product, numbers: downApi.Product.numbers } },
    new ProductSearchStore(api),
  );
  await failing.refresh();
  expect(failing.data).toHaveLength(10);
  // Called directly, `getNumbers` passes the failure on; it is `fetch` that swallows it for the
  // sake of the page.
  await expect(failing.getNumbers()).rejects.toMatchObject({ kind: 'network' });
  // Counts never given stay unknown: the tabs do not claim the shop is empty.
  expect(failing.tabs.map((t) => t.title)).toEqual(['全部', '出售中', '待上架', '已下架', '售罄']);
});

test('the first page asks for the counts alongside it and shows them with it; a further page asks once it has come', async () => {
  const { api } = await setup(otherSeller);
  let release = () => undefined as void;
  // A promise runs its callback at once, so from here on `release` is the real resolver and the
  // empty function above is never the one called.
  const held = new Promise<void>((resolve) => (release = resolve));
  let pagesAsked = 0;
  const store = new ProductListStore(
    {
      ...api,
      Product: {
        ...api.Product,
        list: async (...args) => {
          pagesAsked += 1;
          await held;
          return api.Product.list(...args);
        },
      },
    },
    new ProductSearchStore(api),
  );
  // The test compares exact numbers of count requests, so it must start from none.
  await server.clearRequests();
  const firstPage = store.refresh();
  // The counts are asked for while the first page is still on its way, and shown with it.
  await until(async () => (await countRequests()) === 1);
  // The counts may already have been answered, but the step that writes them runs only after the
  // page is in, so the title is still bare.
  expect(store.tabs[0].title).toBe('全部');
  release();
  await firstPage;
  await until(() => store.tabs[0].title === '全部(3)');
  expect(await countRequests()).toBe(1);

  // While the first page holds the flags `loadMore` returns at once and sends nothing, so the 300
  // ms have to run out first.
  await until(() => !store.refreshing);
  await store.loadMore();
  expect(pagesAsked).toBe(2);
  await until(async () => (await countRequests()) === 2);
});

test('the tab titles carry the counts in tab order', async () => {
  const { store } = await setup(otherSeller);
  await store.getNumbers();
  // A known count of 0 is shown as (0); only a count of null leaves the name alone. `sub` is the
  // tab's place counted from 1.
  expect(store.tabs).toEqual([
    { key: 'total', title: '全部(3)', sub: 1 },
    { key: 'available', title: '出售中(2)', sub: 2 },
    { key: 'scheduled', title: '待上架(1)', sub: 3 },
    { key: 'unavailable', title: '已下架(0)', sub: 4 },
    { key: 'sold_out', title: '售罄(0)', sub: 5 },
  ]);
});

test('a failed refresh leaves the list empty at page 1 and clears the flag, so pulling again asks again', async () => {
  const { store, setOffline } = await setup();
  await store.refresh();
  setOffline(true);

  // The first page's flags may still be up, but `restartList` has made its ticket stale, so this
  // refresh gets past the busy check. The list is emptied before the request, hence no rows after
  // the failure, and a failed page lowers the flags without the 300 ms wait.
  await expect(store.refresh()).rejects.toMatchObject({ kind: 'network' });
  expect([store.data, store.page, store.more, store.refreshing, store.loading]).toEqual([[], 1, true, false, false]);
  setOffline(false);
  await store.refresh();
  expect(store.data).toHaveLength(10);
});

test('a tab asks for its state from page 1, and a page of the tab left behind is dropped', async () => {
  const { store } = await setup();
  await store.refresh();
  await server.clearRequests();

  // Not awaited, so the second tab is chosen while the first one's page is out. Both requests are
  // sent, as the flags of a stale page hold nothing back.
  const left = store.setType('available');
  const chosen = store.setType('sold_out');
  await Promise.all([left, chosen]);
  expect((await listRequests()).map((q) => [q.state, q.page])).toEqual([
    ['available', '1'],
    ['sold_out', '1'],
  ]);
  expect(store.data.map((p) => p.state)).toEqual(['sold_out', 'sold_out']);
  // Page 2 and not 3: the answer for the tab left behind neither adds rows nor moves the page
  // number.
  expect([store.type, store.page]).toEqual(['sold_out', 2]);
});

test('a category limits the list and the counts', async () => {
  const { store } = await setup();
  // `setCatId` stores the category and empties the list but asks for nothing and leaves the page
  // number alone; the fetch is up to the caller. Here the page is still 1, as nothing was loaded
  // before.
  store.setCatId(56);
  await store.fetch({ isRefresh: true });
  await until(() => store.types.total.total === 2);
  expect((await listRequests())[0]).toMatchObject({ category_id: '56' });
  expect(store.data.map((p) => p.lu_category_id)).toEqual([56, 56]);
  expect(store.tabs.map((t) => t.title)).toEqual(['全部(2)', '出售中(1)', '待上架(1)', '已下架(0)', '售罄(0)']);
});

describe('changing rows', () => {
  // Fills the list and the results from the same products, so that a row operation can be checked
  // in both. The list holds its first page only, and a test needs a row that is on that page too.
  async function withListAndSearch(keyword: string) {
    const parts = await setup();
    await parts.store.refresh();
    parts.results.setSearchKeyword(keyword);
    await parts.results.searching(true);
    return { ...parts, search: parts.results.search };
  }

  test('update matches an id sent as text or as a number, in the list and in the results', async () => {
    const { store, results } = await withListAndSearch('伦敦');
    const row = results.search.results[1];
    expect(typeof row.id).toBe('number');

    store.update({ ...row, id: String(row.id), name: '改过的名字' });
    expect(store.data.find((p) => String(p.id) === String(row.id))?.name).toBe('改过的名字');
    expect(results.search.results[1]).toMatchObject({ id: String(row.id), name: '改过的名字' });

    // The row now carries the text id from the update before, so this one matches the other way
    // round: a number against stored text.
    store.update({ ...row, id: Number(row.id), name: '再改一次' });
    expect(results.search.results[1]).toMatchObject({ id: row.id, name: '再改一次' });
  });

  test('top moves the product to the front of the list and of the results, and the server keeps it there', async () => {
    const { store, results } = await withListAndSearch('伦敦');
    const row = results.search.results[2];
    const answer = await store.top(row);
    expect(answer.accepted).toBe(true);
    expect(store.data[0].id).toBe(row.id);
    expect(results.search.results[0].id).toBe(row.id);
    // Moved and not copied: `setTop` takes the old entry out before it puts the product in front.
    expect(new Set(ids(store.data)).size).toBe(store.data.length);
    await store.refresh();
    expect(store.data[0].id).toBe(row.id);
  });

  test('off shelf changes the row and reloads the counts; a refused on-shelf change leaves row and counts', async () => {
    const { store } = await setup();
    await store.refresh();
    // The starting count must be in before the change, so that 14 can be told from the 15 of the
    // refresh.
    await until(() => store.types.available.total === 15);
    const onShelf = store.data.find((p) => p.state === 'available')!;

    expect((await store.available(onShelf, false)).accepted).toBe(true);
    expect(store.data.find((p) => p.id === onShelf.id)?.available).toBe(false);
    await until(() => store.types.available.total === 14);

    const changed = store.data.find((p) => p.force_update)!;
    // Cleared here so that a count request sent after the refusal would be seen.
    await server.clearRequests();
    const refused = await store.available(changed, true);
    expect(refused).toEqual({ accepted: false, code: 'FAILED', data: null, error: '卖家商品内容有修改，请先更新' });
    expect(store.data.find((p) => p.id === changed.id)?.available).toBe(false);
    expect(await countRequests()).toBe(0);
    expect(store.types.available.total).toBe(14);
  });

  test('delete takes the product out of both lists and the counts follow; a refused delete keeps it in both', async () => {
    const { store, results } = await withListAndSearch('伦敦');
    await until(() => store.types.total.total === 26);
    const gone = results.search.results.find((p) => p.name === '伦敦手工香皂礼盒')!;
    // Without this check the later "not in the list" would also pass for a product that was never
    // on the first page.
    expect(ids(store.data)).toContain(gone.id);
    expect((await store.delete(gone))?.accepted).toBe(true);
    expect(ids(store.data)).not.toContain(gone.id);
    expect(ids(results.search.results)).not.toContain(gone.id);
    await until(() => store.types.total.total === 25);

    // The seller's customers still have orders open on this one.
    const withOrders = results.search.results.find((p) => p.name === '英国红茶 80包')!;
    const refused = await store.delete(withOrders);
    expect(refused).toMatchObject({ accepted: false, error: '该商品有未完成的订单，不能删除' });
    expect(ids(store.data)).toContain(withOrders.id);
    expect(ids(results.search.results)).toContain(withOrders.id);
  });

  // None of these bodies yields a `code`. `delete` treats only a code other than "SUCCESS" as a
  // refusal, so the row goes, and the result is `null` because there is no answer to read.
  test.each([
    ['an empty body', ''],
    ['true', true],
    ['an HTML page', '<html><body>OK</body></html>'],
    ['an envelope without a code', { data: null }],
  ])('a delete answered with %s removes the product: the call succeeded', async (_, body) => {
    const { store, api, results } = await setup();
    const answering = new ProductListStore(
      {
        ...api,
        Product: {
          ...api.Product,
          // The body goes through the app's own `readEnvelope`, so the store meets the code that
          // reader really gives for it.
          delete: async () => ({ status: 200, headers: {}, data: readEnvelope<null>(body) }),
        },
      },
      results,
    );
    await answering.refresh();
    const first = answering.data[0];
    await expect(answering.delete(first)).resolves.toBeNull();
    expect(ids(answering.data)).not.toContain(first.id);
    expect(store.data).toEqual([]);
  });

  test('a failed change keeps the lists as they were', async () => {
    const { store, results } = await withListAndSearch('伦敦');
    const before = [ids(store.data), ids(results.search.results)];
    // Shares the results with the first store, so a row changed before the failed call was
    // answered would show in them.
    const offline = new ProductListStore(downApi, results);
    await expect(offline.top(store.data[3])).rejects.toMatchObject({ kind: 'network' });
    await expect(offline.available(store.data[3], false)).rejects.toMatchObject({ kind: 'network' });
    await expect(offline.delete(store.data[3])).rejects.toMatchObject({ kind: 'network' });
    expect([ids(store.data), ids(results.search.results)]).toEqual(before);
  });
});

describe('search', () => {
  test('pages of results until an empty one; a new search drops the pages of the one before', async () => {
    const { results: store } = await setup();
    store.setSearchKeyword('资生堂');
    const earlier = store.searching(true);
    // The keyword is read when `searching` is called, so changing it now does not alter the
    // request already sent.
    store.setSearchKeyword('耐克');
    const later = store.searching(true);
    // Waits for both searches, so the earlier one has had its chance to add its page before the
    // results are checked.
    await Promise.all([earlier, later]);
    expect(store.search.results.map((p) => p.name)).toEqual(['耐克 Air Zoom 跑鞋']);
    expect(store.search).toMatchObject({ page: 2, more: true, keyword: '耐克' });

    const next = store.searching();
    expect(store.loading).toBe(true);
    await next;
    expect(store.search).toMatchObject({ page: 3, more: false });
    expect(store.loading).toBe(false);
    const search = (await server.requests()).filter((r) => r.url.startsWith('/api/v5/seller/products/search.json'));
    expect(search.map((r) => r.url)).toContain(
      `/api/v5/seller/products/search.json?q=${encodeURIComponent('耐克')}&page=2`,
    );

    store.resetSearch();
    expect(store.search).toEqual({ page: 1, results: [], keyword: null, more: true });
  });

  test('a failed search clears its busy flag and keeps the results', async () => {
    const { results: store, setOffline } = await setup();
    store.setSearchKeyword('耐克');
    await store.searching(true);
    setOffline(true);
    await expect(store.searching()).rejects.toMatchObject({ kind: 'network' });
    // The page number stays 2, so another try asks for the page that failed. The flag falls at
    // once, without the list's 300 ms.
    expect([store.loading, store.search.results.length, store.search.page]).toEqual([false, 1, 2]);
  });

  test('a search ending does not clear the list page still loading', async () => {
    const { store, results } = await setup();
    await store.refresh();
    await until(() => !store.refreshing);
    const page = store.loadMore();
    results.setSearchKeyword('耐克');
    await results.searching(true);
    // A further page raises and lowers the search store's own flag, which a new search never
    // raises; the list's flag must survive both.
    await results.searching();
    expect(store.loading).toBe(true);
    await page;
  });
});

test('the category summary is the bare list; reset clears the list and the counts but keeps the summary', async () => {
  const { store } = await setup();
  await store.fetchCategories();
  expect(store.categories).toContainEqual({ id: 245, fullname: '化妆护肤品/精华液', products_count: 1 });
  store.setCatId(245);
  await store.setType('available');
  // The counts have to be in before the reset, or the bare title afterwards would prove nothing.
  await until(() => store.types.total.total !== null);

  store.reset();
  expect(store).toMatchObject({ type: 'total', catId: null, data: [], page: 1, more: true });
  expect(store.tabs[0].title).toBe('全部');
  expect(store.categories.length).toBeGreaterThan(0);
});
