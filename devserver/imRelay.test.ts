/** @jest-environment node */
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import type { RelayFrame } from '../contracts/imRelayProtocol';
import { until } from '../test/harness/until';
import { MAX_FRAME_BYTES } from './imRelay';
import { createDevServer, type DevServerApp } from './server';

let server: DevServerApp;
let base: string;
/**
 * Holds the sockets that login opens, so that afterEach can cut them even when a test fails
 * midway.
 */
const open: WebSocket[] = [];

beforeEach(async () => {
  server = await createDevServer({ distDir: path.join(os.tmpdir(), 'velmora-no-dist'), say: () => undefined });
  // Port 0 lets the system pick a free port, which is then read back from the listening address.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
});
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // Clients are cut before the server is closed.
  open.splice(0).forEach((s) => s.terminate());
  await server.app.close();
});

/**
 * closed holds the close code and stays undefined while the socket is open, which is what the
 * tests wait on.
 */
type Client = { socket: WebSocket; frames: RelayFrame[]; closed?: number };

/**
 * Resolves once the login frame has been sent, not when it is answered. A login the relay refuses
 * therefore still resolves, and callers wait for the frame or close code they expect.
 */
function login(account: string, token: string, since = 0, origin?: string): Promise<Client> {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/im/socket`, origin ? { origin } : {});
  open.push(socket);
  const client: Client = { socket, frames: [] };
  // Listeners are attached before the socket opens, so no early frame is missed.
  socket.on('message', (data) => client.frames.push(JSON.parse(data.toString())));
  socket.on('close', (code) => (client.closed = code));
  // An error event without a listener would be thrown and fail the run.
  socket.on('error', () => undefined);
  return new Promise((resolve, reject) => {
    socket.on('open', () => {
      socket.send(JSON.stringify({ type: 'login', appKey: 'k', account, token, since }));
      resolve(client);
    });
    // An upgrade answered with plain HTTP rejects with the status as its message, such as 403.
    socket.on('unexpected-response', (_req, res) => reject(new Error(String(res.statusCode))));
  });
}
const seller = () => login('100001', 'im-token-demo-100001');
const customer = () => login('2001', 'im-token-customer-2001');
const frame = <T extends RelayFrame['type']>(c: Client, type: T) =>
  c.frames.find((f): f is Extract<RelayFrame, { type: T }> => f.type === type);
/**
 * Keeps the order of arrival, so at(-1) is the latest frame of that type.
 */
const frames = <T extends RelayFrame['type']>(c: Client, type: T) =>
  c.frames.filter((f): f is Extract<RelayFrame, { type: T }> => f.type === type);
const draft = (idClient: string, to: string, text = 'hi') => ({
  type: 'send',
  draft: { idClient, to, text, custom: '{}', pushContent: text, pushPayload: '{}' },
});

test('a wrong token or an account without IM is refused and told why', async () => {
  const wrong = await login('100001', 'nope');
  // 2004 has no IM account at the start, so the lookup fails before the token is compared and the
  // message differs from the wrong-token one.
  const none = await login('2004', 'im-token-customer-2004');
  await until(() => wrong.closed !== undefined && none.closed !== undefined);
  expect(frame(wrong, 'refused')).toEqual({ type: 'refused', code: 302, message: '登录凭证错误' });
  expect(frame(none, 'refused')).toMatchObject({ message: 'IM 账号不存在' });
});

test('the seeded conversations sync on login, with unread counts', async () => {
  const s = await seller();
  await until(() => frame(s, 'sync') !== undefined);
  const sync = frame(s, 'sync')!;
  // Sessions come least recently updated first: 2001's seeded lines are older than 2002's.
  expect(sync.sessions.map((x) => [x.peer, x.unread])).toEqual([
    ['2001', 2],
    ['2002', 1],
  ]);
  // Since is 0 here, so everything kept is sent: 14 lines with 2001 and 2 with 2002.
  expect(sync.msgs).toHaveLength(16);
  // A later login asks only for what is newer.
  const again = await login('100001', 'im-token-demo-100001', sync.time);
  // Sync sends only what is strictly later than since. Passing back the relay's last time leaves
  // nothing to send.
  await until(() => frame(again, 'sync') !== undefined);
  expect(frame(again, 'sync')).toMatchObject({ msgs: [], sessions: [] });
});

test('delivery, offline keeping, current session and a second login kicking the first (417)', async () => {
  const s = await seller();
  await until(() => frame(s, 'loggedIn') !== undefined);
  s.socket.send(JSON.stringify({ type: 'current', peer: '2001' }));
  // Making 2001 current resets its unread count from 2 to 0 and pushes the changed session.
  // Waiting for that frame proves the relay has handled it before the next send.
  await until(() => frames(s, 'session').some((x) => x.session.peer === '2001' && x.session.unread === 0));
  s.socket.send(JSON.stringify(draft('a-1', '2001')));
  await until(() => frame(s, 'sent') !== undefined);
  expect(frame(s, 'sent')!.msg).toMatchObject({ idClient: 'a-1', from: '100001', to: '2001', text: 'hi' });

  // 2001 was offline: the message waits and arrives at login.
  const c = await customer();
  await until(() => frame(c, 'sync') !== undefined);
  expect(frame(c, 'sync')!.msgs.map((m) => m.idClient)).toContain('a-1');
  c.socket.send(JSON.stringify(draft('b-1', '100001', '在吗')));
  await until(() => frame(s, 'msg') !== undefined);
  // Current for the seller: no unread.
  expect(frames(s, 'session').at(-1)!.session).toMatchObject({ peer: '2001', unread: 0 });

  const second = await seller();
  // The old socket's close handler clears the account's socket only if it is still the registered
  // one, so the late close does not detach the second login.
  await until(() => s.closed !== undefined);
  expect(frame(s, 'kicked')).toEqual({ type: 'kicked', code: 417 });
  // A login clears the current peer, so this message raises the seller's unread count from 0 to 1.
  c.socket.send(JSON.stringify(draft('b-2', '100001', '还在吗')));
  await until(() => frame(second, 'msg') !== undefined);
  // No longer current after the kick: counted again.
  expect(frames(second, 'session').at(-1)!.session.unread).toBeGreaterThan(0);
});

test('bounds and guards: unknown peer, oversized frame, another origin', async () => {
  const s = await seller();
  // No account has this uid, so deliver answers a reason instead of a message, and the relay
  // returns it with the draft's idClient.
  s.socket.send(JSON.stringify(draft('x-1', '999999')));
  await until(() => frame(s, 'sendFailed') !== undefined);
  expect(frame(s, 'sendFailed')).toMatchObject({ idClient: 'x-1', message: '对方 IM 账号不存在' });
  // The text alone is as long as the limit, so the JSON around it takes the frame over.
  s.socket.send(JSON.stringify(draft('x-2', '2001', 'x'.repeat(MAX_FRAME_BYTES))));
  await until(() => s.closed !== undefined);
  // 1009 is the WebSocket close code for a message that is too big.
  expect(s.closed).toBe(1009);
  // Another origin is turned away during the upgrade, before a login frame can be sent, so the
  // valid token makes no difference.
  await expect(login('100001', 'im-token-demo-100001', 0, 'https://evil.example')).rejects.toThrow('403');
});

test('createNimAccount creates a customer’s account, which can then log in', async () => {
  // Creating an IM account goes through the HTTP API, which needs the token of a platform login
  // first.
  const res = await fetch(`${base}/api/v5/login.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ country_code: '1', mobile: '2025550100', password: 'velmora123' }),
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  const create = (uid: string) =>
    fetch(`${base}/api/v5/users/create_netease_im.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Token ${token}` },
      body: JSON.stringify({ uid }),
    }).then((r) => r.json() as Promise<{ code: string; error?: string }>);
  expect(await create('nobody')).toMatchObject({ code: expect.not.stringMatching('SUCCESS'), error: '用户不存在' });
  expect(await create('2004')).toMatchObject({ code: 'SUCCESS' });
  // The first test sees this same account and token refused; only the creation in between lets it
  // in.
  const c = await login('2004', 'im-token-customer-2004');
  await until(() => frame(c, 'loggedIn') !== undefined);
});

test('the customer page sends in the app’s format and escapes names and texts', async () => {
  const send = (body: object) =>
    fetch(`${base}/dev/im/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const sent = await send({ from: '2001', kind: 'order' });
  expect(sent.text).toMatch(/^\[.+\]$/);
  // custom is itself a JSON string inside the JSON answer, so it is parsed a second time.
  const payload = JSON.parse(String(sent.custom));
  // Checks the key order that customerPayload gives: extras first, then the two cards.
  expect(Object.keys(payload).slice(-2)).toEqual(['from', 'to']);
  expect(payload).toMatchObject({ type: 'Order', from: { uid: '2001' }, to: { uid: '100001', im_created: true } });
  expect(payload.extras).toMatchObject({ order_no: 'A1001', buyer_uid: '2001' });
  await send({ from: '2001', kind: 'text', text: '<script>alert(1)</script>' });
  const page = await (await fetch(`${base}/dev/customer?uid=2001`)).text();
  expect(page).not.toContain('<script>alert');
  const conversation = (await (await fetch(`${base}/dev/im/conversation?uid=2001`)).json()) as { messages: unknown[] };
  // Seeding leaves 14 messages between these two, so a larger count shows that the page's sends
  // were filed in the same conversation.
  expect(conversation.messages.length).toBeGreaterThan(14);
});

test('a system notice added by hand counts as unread', async () => {
  const res = await fetch(`${base}/dev/notices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ title: '<b>新规则</b>' }),
  });
  // The added notice brings the count to 3, so two were unread before it.
  expect(await res.json()).toEqual({ unread: 3 });
  expect(await (await fetch(`${base}/dev/notices`)).text()).toContain('&#60;b&#62;新规则');
});
