/** @jest-environment node */
import { devServerForFile } from '../../test/harness/devServer';
import { createFailingKeyValueStore, createMemoryKeyValueStore } from '../../test/harness/memoryServices';
import { signedInApi } from '../../test/harness/sellerApi';
import type { Api } from '../api';
import { StorageKeys } from '../storageKeys';
import { ALL_COUNTRIES, CountryStore } from './countryStore';

const server = devServerForFile();

let api: Api;
beforeAll(async () => {
  api = await signedInApi(server);
});
// The `api` object is shared by the whole file, so a spy left on `api.User` would also answer the
// fetches of later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * A 200 answer with `body` as its data. The cast goes through `unknown` because `body` may be
 * something the typed call would not give.
 */
const answered = (body: unknown) =>
  Promise.resolve({ status: 200, headers: {}, data: body }) as unknown as ReturnType<Api['User']['getCountries']>;

describe('countries', () => {
  test('the tags are 全部 followed by the server’s list; a seller id asks for that seller’s countries', async () => {
    const store = new CountryStore(api, createMemoryKeyValueStore());
    expect(store.countriesList).toEqual([ALL_COUNTRIES]);
    await store.fetch();
    expect(store.countriesList.map((c) => c.name)).toEqual(['全部', '日本', '英国', '美国', '法国']);
    await store.fetch('100002');
    // The second answer replaces the first: `setList` builds the list anew from `ALL_COUNTRIES`,
    // so none of the earlier four countries is carried over.
    expect(store.countriesList).toEqual([ALL_COUNTRIES, { name: '英国', iso3: 'GBR' }]);
    const asked = (await server.requests()).map((r) => r.url).filter((u) => u.includes('countries'));
    // Comparing the last two keeps earlier country requests in the server's log out of it.
    expect(asked.slice(-2)).toEqual([
      '/api/v5/seller/products/countries.json',
      '/api/v5/seller/products/countries.json?seller_id=100002',
    ]);
  });

  test.each([
    ['an HTML page', '<html>busy</html>'],
    ['an envelope', { code: 'SUCCESS', data: [] }],
    ['nothing', ''],
  ])('a country list that is %s fails the fetch and leaves 全部 alone', async (_, body) => {
    const store = new CountryStore(api, createMemoryKeyValueStore());
    jest.spyOn(api.User, 'getCountries').mockReturnValue(answered(body));
    // `readBareList` throws before `setList` is reached, so the opening list is not touched.
    await expect(store.fetch()).rejects.toThrow();
    expect(store.countriesList).toEqual([ALL_COUNTRIES]);
  });

  test('entries without a name or a three-letter code are left out', async () => {
    const store = new CountryStore(api, createMemoryKeyValueStore());
    jest
      .spyOn(api.User, 'getCountries')
      .mockReturnValue(
        answered([
          { name: '日本', iso3: 'JPN' },
          { name: '无代码' },
          { name: '空代码', iso3: '' },
          { name: { zh: '英国' }, iso3: 'GBR' },
          { iso3: 'USA' },
          'FRA',
          null,
          { name: '法国', iso3: 'FRA', flag: '🇫🇷' },
        ]),
      );
    await store.fetch();
    // Two of the eight entries pass. The extra `flag` must be gone as well, since `toEqual` would
    // fail on it.
    expect(store.countriesList).toEqual([ALL_COUNTRIES, { name: '日本', iso3: 'JPN' }, { name: '法国', iso3: 'FRA' }]);
  });

  test('a reset brings back 全部 and drops a list still on its way', async () => {
    const store = new CountryStore(api, createMemoryKeyValueStore());
    await store.fetch();
    store.setCurrent(store.countriesList[1]);
    // Not awaited: `fetch` has already taken its ticket and sent its request when `reset` drops
    // that ticket. The answer then finds its ticket no longer current and skips `setList`;
    // otherwise the countries would come back after the reset.
    const late = store.fetch();
    store.reset();
    await late;
    expect([store.current, store.countriesList]).toEqual([ALL_COUNTRIES, [ALL_COUNTRIES]]);
  });
});

describe('keyword history', () => {
  test('newest first, as typed, repeats kept, at most 15, stored under sKeywordList', async () => {
    const keyValue = createMemoryKeyValueStore();
    const store = new CountryStore(api, keyValue);
    await store.loadHistory();
    expect(store.keywords).toEqual([]);
    await store.addKeyword(' bag ');
    await store.addKeyword(' bag ');
    expect(store.keywords).toEqual([' bag ', ' bag ']);
    // Two entries plus fourteen make sixteen, so the last addition pushes out the older ' bag '
    // and the other one stays at index 14.
    for (let i = 1; i <= 14; i += 1) await store.addKeyword(`k${i}`);
    expect(store.keywords).toHaveLength(15);
    expect(store.keywords[0]).toBe('k14');
    expect(store.keywords[14]).toBe(' bag ');
    expect(await keyValue.load(StorageKeys.marketSearchHistory)).toEqual(store.keywords);
    // A new run reads the same history back.
    const again = new CountryStore(api, keyValue);
    await again.loadHistory();
    expect(again.keywords).toEqual(store.keywords);
  });

  test('two searches in a row before the history was read keep both, after what was stored', async () => {
    const keyValue = createMemoryKeyValueStore({ sKeywordList: ['old'] });
    const store = new CountryStore(api, keyValue);
    // Both calls wait for the one read that `loadHistory` shares. 'a' resumes first and sets the
    // history to ['a', 'old'] before its save, so 'b' builds on that. When the save of 'a' ends,
    // the history has moved on, and only 'b' updates `keywords`.
    await Promise.all([store.addKeyword('a'), store.addKeyword('b')]);
    expect(store.keywords).toEqual(['b', 'a', 'old']);
    expect(await keyValue.load('sKeywordList')).toEqual(['b', 'a', 'old']);
  });

  test.each([
    ['a text', 'bag'],
    ['a record', { 0: 'bag' }],
    ['a number', 15],
  ])('a stored history that is %s reads as empty', async (_, stored) => {
    const store = new CountryStore(api, createMemoryKeyValueStore({ sKeywordList: stored }));
    await store.loadHistory();
    expect(store.keywords).toEqual([]);
  });

  test('a stored list keeps its texts only, at most 15', async () => {
    // Of the 25 entries 22 are texts. The others are left out before the cut to 15, which gives
    // 'a', 'c' and x0 to x12; cutting first would leave only twelve.
    const stored = ['a', 7, null, { k: 'b' }, 'c', ...Array.from({ length: 20 }, (_, i) => `x${i}`)];
    const store = new CountryStore(api, createMemoryKeyValueStore({ sKeywordList: stored }));
    await store.loadHistory();
    expect(store.keywords.slice(0, 3)).toEqual(['a', 'c', 'x0']);
    expect(store.keywords).toHaveLength(15);
  });

  test('storage that fails reads as empty, and a search still shows its keyword', async () => {
    const store = new CountryStore(api, createFailingKeyValueStore());
    await store.loadHistory();
    expect(store.keywords).toEqual([]);
    // The failed read still settled the shared promise, so this goes on from an empty history. The
    // failed save is caught, and `keywords` is set after the catch.
    await store.addKeyword('bag');
    expect(store.keywords).toEqual(['bag']);
  });
});
