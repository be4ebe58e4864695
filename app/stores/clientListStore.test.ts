/*
 * Drives the follower list store through API clients talking to test servers: one with a signed-in
 * seller and recorded requests, and one that returns whatever body the test sets, for malformed
 * answers. Where timing or failure matters, a single API call is wrapped and the others are left
 * as they are. Between them the tests pin which answers replace the stored list, which are
 * dropped, and what a failure leaves standing.
 */
import { devServerForFile } from '../../test/harness/devServer';
import { fixedAnswerServerForFile } from '../../test/harness/fixedAnswer';
import { createMemoryServices } from '../../test/harness/memoryServices';
import { signedInApi } from '../../test/harness/sellerApi';
import { type Api, createApi } from '../api';
import { ClientListStore } from './clientListStore';

const server = devServerForFile();
const fixed = fixedAnswerServerForFile();

const apiAt = (url: string): Api => createApi({ siteUrl: url, device: createMemoryServices().device.details() });

test('the list comes grouped as the server groups it, with its letter index and total', async () => {
  const store = new ClientListStore(await signedInApi(server));
  await store.fetch();
  await store.getTotal();
  expect(store.letterIndex[0]).toBe('A');
  // '#' sorts before 'A' by character code, so finding it last shows that the server's order is
  // kept.
  expect(store.letterIndex.at(-1)).toBe('#');
  expect(store.formatSections.map((s) => s.key)).toEqual(store.letterIndex);
  // The total comes from a request of its own, so it is compared with the rows counted across all
  // sections.
  const rows = store.sections.reduce((n, s) => n + s.data.length, 0);
  expect(store.total).toBe(rows);
  expect((await server.requests()).map((r) => r.url)).toContain('/api/v5/seller/clients.json?page=1');
});

test('a keyword is sent as typed, spaces kept, and resetSearch forgets it and its results', async () => {
  const store = new ClientListStore(await signedInApi(server));
  store.setSearchKeyword(' 2001 ');
  await store.search();
  expect(store.formatResultSections.flatMap((s) => s.data.map((c) => c.uid))).toEqual(['2001']);
  // The store does not trim: ' 2001 ' travels with each space encoded as %20.
  expect((await server.requests()).map((r) => r.url)).toContain('/api/v5/seller/clients/search.json?q=%202001%20');
  store.resetSearch();
  expect(store.q).toBeUndefined();
  expect(store.resultSections).toEqual([]);
});

test('a search answer that arrives after the search was closed is dropped', async () => {
  const api = await signedInApi(server);
  // The no-op gives the variable a value for the type checker; the promise's executor runs
  // synchronously and puts the real resolver in its place before anyone calls it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only `search` is replaced: it waits for the gate and then makes the genuine request.
  const store = new ClientListStore({
    ...api,
    Client: { ...api.Client, search: async (term) => (await held, api.Client.search(term)) },
  });
  store.setSearchKeyword('买家');
  // Deliberately not awaited: the search has taken its ticket and is waiting when `resetSearch`
  // makes that ticket stale.
  const searching = store.search();
  store.resetSearch();
  release();
  // Without this wait the check below would pass before the late answer had been handled, and
  // would prove nothing.
  await searching;
  expect(store.resultSections).toEqual([]);
});

test('refreshing is up while the list loads and down after a failure, which keeps the former list', async () => {
  const api = await signedInApi(server);
  let down = false;
  // `down` is read at each call, so the same store can load once and then fail.
  const store = new ClientListStore({
    ...api,
    Client: { ...api.Client, all: (page) => (down ? Promise.reject(new Error('down')) : api.Client.all(page)) },
  });
  await store.fetch();
  const before = store.sections;
  down = true;
  // `refresh` raises the flag before its first wait, so it can be seen while the promise is still
  // pending.
  const refreshing = store.refresh();
  expect(store.refreshing).toBe(true);
  await expect(refreshing).rejects.toThrow('down');
  expect(store.refreshing).toBe(false);
  // Compares identity: the failed refresh must not swap the array even for an equal one.
  expect(store.sections).toBe(before);
});

describe('answers that cannot be read whole', () => {
  const LONG_NAME = '长'.repeat(10_000);

  test('the readable sections and clients stay; the rest is left out', async () => {
    fixed.answer({
      code: 'SUCCESS',
      data: [
        { key: 'A', data: [{ id: 1, uid: '9', username: LONG_NAME, orders_count: 'many' }, { uid: '10' }] },
        { key: 'B', data: 'not a list' },
        'not a section',
        { key: 'C', data: [{ id: '3', uid: 11, username: { html: '<b>' }, remark_name: ['x'], orders_count: '4' }] },
      ],
    });
    const store = new ClientListStore(apiAt(fixed.url));
    await store.fetch();
    // Of four items two remain: B's `data` is not a list and the bare text is no section.
    expect(store.letterIndex).toEqual(['A', 'C']);
    const [first] = store.sections[0].data;
    expect(first).toMatchObject({ id: 1, uid: '9', username: LONG_NAME });
    // An unreadable count becomes unknown rather than 0, and the client itself stays.
    expect(first.orders_count).toBeUndefined();
    // Readable values are converted field by field: uid 11 becomes '11' and the count '4' becomes
    // 4, while the id keeps the type it came with. A name that is an object becomes an empty text.
    expect(store.sections[1].data[0]).toMatchObject({ id: '3', uid: '11', username: '', orders_count: 4 });
    expect(store.sections[1].data[0].remark_name).toBeUndefined();
  });

  test.each([
    ['an HTML page', '<html>'],
    ['sections that are not a list', { code: 'SUCCESS', data: { key: 'A' } }],
    ['a refusal', { code: 'FAILED', error: '请先登录' }],
  ])('%s fails the load and keeps the list from before', async (_shape, body) => {
    const store = new ClientListStore(apiAt(fixed.url));
    // A good list has to be in place first, or there would be nothing for the failure to keep.
    fixed.answer({ code: 'SUCCESS', data: [{ key: 'A', data: [{ id: 1 }] }] });
    await store.fetch();
    fixed.answer(body);
    // The promise rejects before `sections` is assigned, so the caller learns of the failure and
    // the old list survives.
    await expect(store.fetch()).rejects.toThrow();
    expect(store.letterIndex).toEqual(['A']);
  });

  test('a total that is no number leaves the total unknown', async () => {
    fixed.answer({ code: 'SUCCESS', data: { total: 'lots' } });
    const store = new ClientListStore(apiAt(fixed.url));
    await expect(store.getTotal()).rejects.toThrow();
    expect(store.total).toBeUndefined();
  });
});

test('after sign-out the list, its total and the search are gone', async () => {
  const store = new ClientListStore(await signedInApi(server));
  await store.fetch();
  await store.getTotal();
  store.setSearchKeyword('买家');
  await store.search();
  store.reset();
  // The total goes back to `undefined`, meaning not known, which differs from a seller with 0
  // followers.
  expect([store.sections, store.total, store.q, store.resultSections]).toEqual([[], undefined, undefined, []]);
});
