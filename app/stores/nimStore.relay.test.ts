/** @jest-environment node */
import 'fake-indexeddb/auto';

import WebSocket from 'ws';

import { type DevServer, startDevServer } from '../../test/harness/devServer';
import { customerConversation, customerSends } from '../../test/harness/imCustomer';
import { createMemoryServices } from '../../test/harness/memoryServices';
import { until } from '../../test/harness/until';
import { createApi } from '../api';
import { openLocalDatabase } from '../platform/im/localDatabase.web';
import type { IMClient, IMConnection } from '../platform/im/types';
import { createWebIM } from '../platform/im/webClient';
import { NimStore } from './nimStore';
import { UserStore } from './userStore';

// The store over the browser build's IM client and the development server's relay: the same
// rules as over the in-memory client, with the real socket, relay and IndexedDB in between.

let server: DevServer;
// Every connection a test opens, closed after it even when it failed half way: a client left
// open would reconnect on its own and, as the same seller, kick the next test's client.
let connections: IMConnection[] = [];
// Each test gets its own server, so what one test sends or reads cannot alter the seeded sessions
// and unread counts the next one expects.
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(async () => {
  // Many of these connections were already closed by the test's own store.disconnect, so
  // disconnect has to bear a second call. They are closed before the server stops.
  for (const connection of connections) connection.disconnect();
  connections = [];
  await server.stop();
});

const SELLER = {
  uid: '100001',
  username: '萤集小店',
  avatar_url: 'http://x/a.png',
  netease_im_token: 'im-token-demo-100001',
};

/**
 * Counts up over the whole run and is not reset between tests, so each store made without a
 * database name opens a fresh one: db-1, db-2 and so on.
 */
let databases = 0;

/**
 * Both defaults are worked out at call time. Passing undefined for the token keeps the seller's
 * valid one while still naming a database, which is how the reload test opens an earlier browser's
 * storage again.
 */
function sellerStore(token = SELLER.netease_im_token, database = `db-${(databases += 1)}`) {
  // This test's server only, never the one a later test starts.
  const siteUrl = server.url;
  const client = createWebIM({
    siteUrl: () => siteUrl,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
    // Each test (or browser) its own database; the account name stays the seller's.
    openDatabase: () => openLocalDatabase(`${SELLER.uid}-${database}`),
    retryDelaysMs: [50],
  });
  // Wraps the real client to note each connection as it is opened, including those NimStore opens
  // by itself, so that afterEach can close them without reaching into the store.
  const im: IMClient = {
    connect(options) {
      const connection = client.connect(options);
      connections.push(connection);
      return connection;
    },
  };
  const services = createMemoryServices();
  const userStore = new UserStore(createApi({ siteUrl: server.url, device: services.device.details() }), services);
  // The token has to be in the user record before initNIM, which reads both account and token from
  // currentUser.
  userStore.setCurrentUser({ ...SELLER, netease_im_token: token });
  const store = new NimStore(im, userStore, 'app-key');
  return { store, userStore, database, im };
}

async function connected(database?: string) {
  const s = sellerStore(undefined, database);
  s.store.initNIM();
  // All three conditions are needed: isInit also turns false after a failed load, and then the
  // list would be empty. The account must therefore hold at least one session.
  await until(() => s.store.connected && !s.store.isInit && s.store.sessionList.length > 0, 'the first load');
  return s;
}

test('first load: the seeded sessions most recent first, the unread total on the badge', async () => {
  const { store, userStore } = await connected();
  expect(store.sessionList.map((s) => [s.id, s.unread])).toEqual([
    ['p2p-2002', 1],
    ['p2p-2001', 2],
  ]);
  // One unread from 2002 and two from 2001 make 3.
  expect(userStore.messageIndicator).toBe(3);
  store.disconnect();
});

test('a received message: other sessions dropped from the chat, the session updated once, unread zero while open', async () => {
  const { store, userStore } = await connected();
  store.setTargetUser({ uid: '2001' });
  store.setSession();
  // Opening 2001 takes its two unread off the badge, 3 - 2 = 1. Waiting for this keeps the counts
  // below down to the new messages alone.
  await until(() => userStore.messageIndicator === 1, 'the open chat read');
  // The message of the other session goes out first. When the list then holds exactly one message,
  // and it is 2001's, the earlier one was dropped and not merely late.
  await customerSends(server.url, '2002', { kind: 'text', text: '在吗' });
  const latest = await customerSends(server.url, '2001', { kind: 'text', text: '你好' });
  await until(() => store.messageList.length === 1, 'the message of the open chat');
  expect(store.messageList[0]).toMatchObject({ text: '你好', flow: 'in', sessionId: 'p2p-2001' });
  // The session notice follows the message's own: the badge already reads 2 once 2002's arrives.
  await until(
    () => store.sessionList.some((s) => s.id === 'p2p-2001' && s.lastMsg?.idClient === latest.idClient),
    'the open session updated',
  );
  // 2002 had one unread and received one more, which makes 2. The open session stays at 0 and
  // moves to the top with the latest message.
  expect(store.sessionList.map((s) => [s.id, s.unread])).toEqual([
    ['p2p-2001', 0],
    ['p2p-2002', 2],
  ]);
  expect(userStore.messageIndicator).toBe(2);
  store.disconnect();
});

test('history from the local database: ten newest, then older by the second message’s bound, none twice', async () => {
  const { store } = await connected();
  store.setTargetUser({ uid: '2001' });
  let done = false;
  store.getLocalMsgs(undefined, () => (done = true));
  await until(() => done);
  expect(store.messageList).toHaveLength(10);
  done = false;
  // The bound overlaps the first page on purpose. Ten messages plus the four older ones make 14,
  // and the set of idClient values would be smaller than the list if an overlapping message were
  // kept twice.
  store.getLocalMsgs(store.messageList[1].time, () => (done = true));
  await until(() => done);
  expect(store.messageList).toHaveLength(14);
  expect(new Set(store.messageList.map((m) => m.idClient)).size).toBe(14);
  store.disconnect();
});

test('a sent message reaches the customer as sent; a send to an unknown account fails with its record', async () => {
  const { store } = await connected();
  store.setTargetUser({ uid: '2001', username: '买家小王' });
  let sent: unknown;
  store.sendText('你好呀', {}, (error, message) => (sent = [error, message]));
  // The callback assigns on success and on failure alike, so a failed send shows up in the
  // comparison below instead of as a timeout.
  await until(() => sent !== undefined);
  expect(sent).toEqual([null, expect.objectContaining({ text: '你好呀', flow: 'out', status: 'success' })]);
  // Read from the customer's side of the server, so this checks what was delivered and not what
  // the sender's record claims.
  const seen = (await customerConversation(server.url, '2001')).messages.at(-1)!;
  expect(seen.text).toBe('你好呀');
  expect(JSON.parse(seen.custom!)).toEqual({
    from: { uid: '100001', avatar_url: 'http://x/a.png', username: '萤集小店' },
    to: { uid: '2001', username: '买家小王', im_created: true },
  });
  store.setTargetUser({ uid: '999999' });
  let failed: unknown;
  store.sendText('x', {}, (error, message) => (failed = [error, message]));
  await until(() => failed !== undefined);
  // The client rejects with an error and the failed record together, and sendText hands both to
  // the callback.
  expect(failed).toEqual([expect.objectContaining({ code: 404 }), expect.objectContaining({ status: 'fail' })]);
  store.disconnect();
});

test('a second login kicks the first (417); messages meanwhile reach the second; a reload keeps the sessions', async () => {
  const first = await connected();
  // Same account but another database, so the two stores stand for two browsers of one seller.
  const second = await connected();
  await until(() => !first.store.connected, 'the kick');
  // Sent only after the kick, so the first browser's database cannot hold 2003 yet.
  await customerSends(server.url, '2003', { kind: 'text', text: '新客人来了' });
  await until(() => second.store.sessionList.some((s) => s.id === 'p2p-2003'), 'the message at the second');
  second.store.disconnect();
  // The first browser again, as after a reload: its own database, then what it missed.
  const again = sellerStore(undefined, first.database);
  again.store.initNIM();
  await until(() => again.store.sessionList.some((s) => s.id === 'p2p-2003'), 'the missed session');
  // Two seeded sessions from its own database and the one it missed make three.
  expect(again.store.sessionList).toHaveLength(3);
  again.store.disconnect();
});

test('a wrong token is refused; reset then initNIM loads again; delete removes locally', async () => {
  const notices: unknown[] = [];
  const wrong = sellerStore('nope');
  // Connects without going through NimStore, whose disconnect handler changes nothing for code
  // 302, so the notices themselves have to be collected.
  const connection = wrong.im.connect({
    appKey: 'k',
    account: SELLER.uid,
    token: 'nope',
    db: true,
    onconnect: () => notices.push('connect'),
    onwillreconnect: () => notices.push('willReconnect'),
    ondisconnect: (notice) => notices.push(notice),
    onmsg: () => undefined,
    onsessions: () => undefined,
    onupdatesession: () => undefined,
    onupdatesysmsgunread: () => undefined,
  });
  await until(() => notices.length > 0);
  expect(notices).toEqual([{ code: 302, message: '登录凭证错误' }]);
  connection.disconnect();

  const { store, userStore } = await connected();
  store.deleteLocalSession('p2p-2002');
  // Checked without waiting, because the row leaves the list before the client has answered.
  expect(store.sessionList.map((s) => s.id)).toEqual(['p2p-2001']);
  await store.reset();
  // reset also signs the user out, so the seller must be set again or initNIM would connect with
  // an empty account.
  userStore.setCurrentUser({ ...SELLER });
  store.initNIM();
  // reset put isInit back to true and connected to false, so this wait cannot pass on the state of
  // the earlier connection.
  await until(() => !store.isInit && store.connected);
  // The list now comes from the same database again, which shows that the deletion reached
  // storage.
  expect(store.sessionList.map((s) => s.id)).toEqual(['p2p-2001']);
  store.disconnect();
});
