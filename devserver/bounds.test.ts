/** @jest-environment node */
import { EventEmitter } from 'node:events';

import Fastify from 'fastify';
import type { WebSocket } from 'ws';

import { Accounts } from './accounts';
import { RegistrationCodes } from './codes';
import { GRANT_LIFETIME_MS, MAX_OPEN_GRANTS, Pictures } from './pictures';
import { DEVICE_LIFETIME_MS, MAX_SOCKETS_PER_DEVICE, PushRelay } from './pushRelay';
import { RequestLog } from './requestLog';
import { demoSeller } from './seed';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

/**
 * A clock moved by hand: `now` goes to the class under test and `pass` moves it on, so lifetimes
 * run out without waiting.
 */
function clock() {
  let t = 1_000_000;
  return { now: () => t, pass: (ms: number) => void (t += ms) };
}

test('the request log keeps only the latest requests', async () => {
  const log = new RequestLog(3);
  const app = Fastify();
  log.install(app);
  app.get('/api/v5/:n', async () => ({}));
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  // Each request is awaited to the end of its body before the next starts, which fixes the order:
  // of five requests a log of three keeps 3, 4 and 5.
  for (let n = 1; n <= 5; n += 1) await (await fetch(`${base}/api/v5/${n}`)).text();
  expect(log.entries.map((e) => e.url)).toEqual(['/api/v5/3', '/api/v5/4', '/api/v5/5']);
  await app.close();
});

describe('upload grants', () => {
  test('an unused grant goes after its lifetime; an uploaded picture stays', () => {
    const time = clock();
    const pictures = new Pictures(time.now);
    const [used, unused] = pictures.grant('100001', 'ProductPicture', [{ res_id: 'a' }, { res_id: 'b' }], 'http://x');
    expect(pictures.accept(used.key, used.uptoken, PNG)).toMatchObject({ stored: true });
    // One millisecond beyond the lifetime, so the grant that was not used is refused below.
    time.pass(GRANT_LIFETIME_MS + 1);
    expect(pictures.accept(unused.key, unused.uptoken, PNG)).toEqual({
      stored: false,
      status: 401,
      error: 'bad token',
    });
    // The count of 1 is this new grant alone: neither the used one nor the expired one is still
    // open.
    pictures.grant('100001', 'Avatar', [{}], 'http://x');
    expect(pictures.openGrants).toBe(1);
    expect(pictures.uploaded(used.id, '100001', 'ProductPicture')?.key).toBe(used.key);
    // The lookup also matches the kind of picture, so a ProductPicture id finds nothing when asked
    // for as an Avatar.
    expect(pictures.uploaded(used.id, '100001', 'Avatar')).toBeUndefined();
  });

  test('no more than the cap of open grants is kept; the oldest go first', () => {
    const pictures = new Pictures();
    const batch = Array.from({ length: 100 }, () => ({ extname: 'png' }));
    const [first] = pictures.grant('100001', 'Base', batch, 'http://x');
    // The loop alone grants at least MAX_OPEN_GRANTS, so the batch granted before it must have
    // been pushed out completely.
    for (let i = 0; i < MAX_OPEN_GRANTS / 100; i += 1) pictures.grant('100001', 'Base', batch, 'http://x');
    expect(pictures.openGrants).toBe(MAX_OPEN_GRANTS);
    expect(pictures.accept(first.key, first.uptoken, PNG)).toMatchObject({ stored: false, status: 401 });
  });
});

test('sessions are capped; the one used longest ago goes first', () => {
  const accounts = new Accounts(2);
  const sign = () => `Token ${accounts.signIn(demoSeller.country_code, demoSeller.mobile, demoSeller.password)!.token}`;
  // Two sessions fill the cap. Using `a` next leaves `b` as the one unused the longest, so opening
  // `c` drops `b` although `a` was opened first.
  const [a, b] = [sign(), sign()];
  expect(accounts.sellerOf(a)).toBeDefined(); // a is now the latest used
  const c = sign();
  expect([accounts.sellerOf(a), accounts.sellerOf(b), accounts.sellerOf(c)].map(Boolean)).toEqual([true, false, true]);
  expect(accounts.sessionCount).toBe(2);
});

test('registration codes are capped; a forgotten code no longer registers', () => {
  const codes = new RegistrationCodes(2);
  const first = codes.send('1', '2025550001');
  codes.send('1', '2025550002');
  codes.send('1', '2025550003');
  // With room for two, the third code pushes out the first, and the correct code for that number
  // is then refused.
  expect(codes.sent.map((c) => c.mobile)).toEqual(['2025550002', '2025550003']);
  expect(codes.isValid('1', '2025550001', first.code)).toBe(false);
});

describe('push devices', () => {
  /** Just what the relay uses of a socket. */
  function fakeSocket() {
    // Built on EventEmitter so that a test can emit 'pong' and the relay can hear 'close'. `close`
    // goes through `terminate`, so `closed` is set whichever of the two the relay calls.
    const socket = Object.assign(new EventEmitter(), {
      pings: 0,
      closed: false,
      ping() {
        socket.pings += 1;
      },
      terminate() {
        socket.closed = true;
        socket.emit('close');
      },
      close() {
        socket.terminate();
      },
      send() {},
    });
    return socket;
  }
  const asSocket = (s: ReturnType<typeof fakeSocket>) => s as unknown as WebSocket;

  test('a socket that stops answering is closed at the next heartbeat; one that answers stays', () => {
    const relay = new PushRelay();
    const [silent, lively] = [fakeSocket(), fakeSocket()];
    relay.connect('rid-1', asSocket(silent));
    relay.connect('rid-2', asSocket(lively));
    // The first check closes neither socket. Only `lively` answers before the second, which
    // therefore finds `silent` without a pong.
    relay.checkSockets();
    lively.emit('pong');
    relay.checkSockets();
    expect([silent.closed, lively.closed]).toEqual([true, false]);
    // Losing its socket does not remove a device: rid-1 stays in the list as not connected.
    expect(relay.list().map((d) => [d.registration_id, d.connected])).toEqual([
      ['rid-1', false],
      ['rid-2', true],
    ]);
  });

  test('a device offline past its lifetime is forgotten; a newer tab closes the oldest beyond the cap', () => {
    const time = clock();
    const relay = new PushRelay(time.now);
    const gone = fakeSocket();
    relay.connect('rid-gone', asSocket(gone));
    gone.terminate();
    // One tab more than the cap, so exactly the first one connected has to be closed.
    const tabs = Array.from({ length: MAX_SOCKETS_PER_DEVICE + 1 }, fakeSocket);
    for (const tab of tabs) relay.connect('rid-tabs', asSocket(tab));
    expect(tabs.map((t) => t.closed)).toEqual([true, ...Array(MAX_SOCKETS_PER_DEVICE).fill(false)]);

    // Both devices are older than the lifetime now, but rid-tabs still has open sockets, so only
    // rid-gone is dropped.
    time.pass(DEVICE_LIFETIME_MS + 1);
    for (const tab of tabs) tab.emit('pong');
    relay.checkSockets();
    expect(relay.list().map((d) => d.registration_id)).toEqual(['rid-tabs']);
  });

  test('a registration id of any length is not kept', () => {
    const relay = new PushRelay();
    const socket = fakeSocket();
    // Both ways in are tried with 101 characters: `connect` closes the socket, and `bind` leaves
    // no entry behind.
    relay.connect('x'.repeat(101), asSocket(socket));
    relay.bind('y'.repeat(101), '100001');
    expect([socket.closed, relay.list()]).toEqual([true, []]);
  });
});
