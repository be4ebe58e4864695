/*
 * Follows the store of the one open client through lookup, figures, blocking, renaming and reset,
 * mostly against a test server with a signed-in seller. Block states live on that server and
 * outlast a single test, so tests that switch one switch it back. The central rule is that an
 * answer belongs to the client it was asked for; gates around two API calls let a test change
 * clients while answers are still out.
 */
import { devServerForFile } from '../../test/harness/devServer';
import { signedInApi } from '../../test/harness/sellerApi';
import type { Api } from '../api';
import { ClientStore } from './clientStore';

const server = devServerForFile();

/** A client of the demo shop by user number, as the lists send it. */
async function client(api: Api, uid: string) {
  // Reads the raw answer without the store, so a test can hand over a client through `setUser`
  // alone.
  const res = await api.Client.getUserByUid(uid);
  return res.data.data.user;
}

/** Holds the answers of one call until the test lets them through. */
function holding<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The arguments are fixed when the call is made, but the request itself goes out only after the
  // release.
  return { call: async (...args: A) => (await gate, call(...args)), release: () => release() };
}

test('a client opened by uid loads its record, then its figures and blocked state', async () => {
  const store = new ClientStore(await signedInApi(server));
  // Has to come first: `getOrderNumbers` throws while the open client has no id.
  await store.getUserByUid('2004');
  // The lookup sets only the record, so the figures still show their placeholders.
  expect(store.order_numbers).toEqual({ total_orders: '...', total_amount: '...' });
  await store.getOrderNumbers();
  expect(store.user).toMatchObject({ uid: '2004', username: '赵阿姨' });
  expect(store.order_numbers).toMatchObject({ total_orders: '3', payment_pending: 2, closed: 1, all: 3 });
  expect(store.blocked).toBe(false);
});

// The nickname is added in brackets only when a non-empty remark name differs from it. With
// neither name the result is an empty text, not `undefined`.
test.each([
  [{ username: '小王', remark_name: '王老板' }, '王老板(昵称：小王)'],
  [{ username: '小王', remark_name: '小王' }, '小王'],
  [{ username: '小王', remark_name: '' }, '小王'],
  [{ username: '小王' }, '小王'],
  [{}, ''],
])('the detail name of %p is %p', (user, shown) => {
  // Neither `setUser` nor the name getter touches the API, so an empty object will do.
  const store = new ClientStore({} as Api);
  store.setUser(user);
  expect(store.username).toBe(shown);
});

test('block, unblock, block: one call each time, the state as the server answers it', async () => {
  const api = await signedInApi(server);
  const store = new ClientStore(api);
  store.setUser(await client(api, '2002'));
  const states: boolean[] = [];
  // The call carries no wanted state; the server flips its own. Starting unblocked, three calls
  // give true, false, true.
  for (let i = 0; i < 3; i++) {
    await store.block();
    states.push(store.blocked);
  }
  expect(states).toEqual([true, false, true]);
  // Counted before the restoring call below, which would make it four.
  const blocks = (await server.requests()).filter((r) => r.url === '/api/v5/seller/clients/block.json');
  expect(blocks).toHaveLength(3);
  await store.block(); // unblocked again for the other tests
});

test('a saved remark name shows on the open client at once; a refused one changes nothing', async () => {
  const api = await signedInApi(server);
  const store = new ClientStore(api);
  store.setUser(await client(api, '2003'));
  // A refusal comes back as an answer instead of being thrown, so the caller can show its text.
  const refused = await store.remark(' Z ');
  expect(refused).toMatchObject({ accepted: false, error: '备注名长度为 2-20 个字符' });
  expect(store.username).toBe('Zoe');
  const saved = await store.remark(' 佐伊 ');
  expect(saved.accepted).toBe(true);
  // The name is kept exactly as typed, spaces included, and so differs from the nickname and is
  // shown before it.
  expect(store.user.remark_name).toBe(' 佐伊 ');
  expect(store.username).toBe(' 佐伊 (昵称：Zoe)');
});

test("client A's late figures and block answer never land on client B", async () => {
  const api = await signedInApi(server);
  const figures = holding(api.Client.get);
  const blocking = holding(api.Client.block);
  const store = new ClientStore({ ...api, Client: { ...api.Client, get: figures.call, block: blocking.call } });
  const a = await client(api, '2004');
  const b = await client(api, '2003');

  store.setUser(a);
  // This call and the next take A's id and a ticket before their first wait, so both stay tied to
  // A although their requests leave later.
  const loadingA = store.getOrderNumbers();
  const blockingA = store.block();
  // Makes A's tickets stale; the placeholders it restores are what B must still show once A's
  // answers are in.
  store.reset();
  store.setUser(b);
  figures.release();
  blocking.release();
  // Both late answers must be fully handled before the checks, or these could pass too early.
  await Promise.all([loadingA, blockingA]);

  expect(store.user.uid).toBe('2003');
  expect(store.order_numbers).toEqual({ total_orders: '...', total_amount: '...' });
  expect(store.blocked).toBe(false);
  // The gate is open by now, so the same wrapped call goes straight through, and B's own answer is
  // accepted.
  await store.getOrderNumbers();
  expect(store.order_numbers.total_orders).toBe('0');
  // A's block did reach the server; switch it back for the other tests.
  await api.Client.block(a.id);
});

test('reset brings every field back to its default', async () => {
  const api = await signedInApi(server);
  const store = new ClientStore(api);
  store.setUser(await client(api, '2001'));
  // Replaces the placeholders first, so that `reset` has figures to clear.
  await store.getOrderNumbers();
  store.reset();
  expect(store.user).toEqual({});
  expect(store.order_numbers).toEqual({ total_orders: '...', total_amount: '...' });
  expect([store.blocked, store.refreshing]).toEqual([false, false]);
});
