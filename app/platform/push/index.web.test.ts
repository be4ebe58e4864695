/*
 * Exercises the browser push against a real WebSocket server on the local machine, and the banner
 * against a small fake DOM. The page side connects to the relay, which records what it is sent and
 * can push notifications back, so the tests see both directions of the traffic. The relay is
 * started before each relay test, and the pushes are disposed of before it closes. Fake timers are
 * used only where no real socket is involved: the refused-connection test and the banner tests.
 */
import type { AddressInfo } from 'net';
import WebSocket, { WebSocketServer } from 'ws';

import { until } from '../../../test/harness/until';
import { Palette } from '../../palette';
import { journalEntries } from '../journal.web';
import { createBanner } from './banner.web';
import { createWebPush, type WebPushOptions } from './index.web';
import type { PushNotification } from './types';

/** Just enough of the DOM for the banner: elements, attributes, click, body. */
class FakeElement {
  /**
   * A plain record is enough, because the banner sets its styles with `Object.assign`.
   */
  style: Record<string, string> = {};
  textContent = '';
  children: FakeElement[] = [];
  parent?: FakeElement;
  attributes: Record<string, string> = {};
  private clicks: Array<() => void> = [];
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  append(...nodes: FakeElement[]) {
    nodes.forEach((n) => this.appendChild(n));
  }
  appendChild(node: FakeElement) {
    node.parent = this;
    this.children.push(node);
    return node;
  }
  remove() {
    // Builds a new array instead of changing the old one, and does nothing for an element that was
    // never attached.
    if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = undefined;
  }
  addEventListener(type: string, fn: () => void) {
    // Other event types are dropped, as the banner listens for clicks alone.
    if (type === 'click') this.clicks.push(fn);
  }
  click() {
    this.clicks.forEach((fn) => fn());
  }
}

function fakeDocument() {
  const body = new FakeElement();
  const doc = { body, createElement: () => new FakeElement() };
  // Looks the card up afresh on each call, so it gives undefined once the card has been removed.
  const banner = () => body.children.find((c) => c.attributes['data-testid'] === 'push-banner');
  return { doc: doc as unknown as Document, body, banner };
}

/**
 * Missing keys read as null, as in Web Storage. Passing one such storage to two pushes imitates
 * two pages of the same browser.
 */
function memoryStorage() {
  const texts = new Map<string, string>();
  return { getItem: (k: string) => texts.get(k) ?? null, setItem: (k: string, v: string) => void texts.set(k, v) };
}

/** A relay like the development server's: records what each connection sends. */
async function startRelay() {
  // Port 0 lets the system choose a free port; the address can be read only after the server is
  // listening.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const connections: Array<{ socket: WebSocket; url: string; messages: unknown[] }> = [];
  const arrivals: Array<() => void> = [];
  server.on('connection', (socket, request) => {
    const connection = { socket, url: request.url ?? '', messages: [] as unknown[] };
    socket.on('message', (data) => connection.messages.push(JSON.parse(String(data))));
    connections.push(connection);
    // `splice(0)` empties the list before the waiters run, so a waiter that needs a later
    // connection can register again without being called twice.
    arrivals.splice(0).forEach((f) => f());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    connections,
    latest: () => connections[connections.length - 1],
    /** Resolves when the n-th connection (1-based) has arrived. */
    async connection(n: number) {
      // Checks the count again after each arrival: someone waiting for connection 2 wakes at the
      // first one and goes back to waiting.
      while (connections.length < n) await new Promise<void>((r) => arrivals.push(r));
      return connections[n - 1];
    },
    notify(notification: Record<string, unknown>) {
      // Goes to the newest connection, so at least one must have arrived; the tests await
      // `prepare` first.
      connections[connections.length - 1].socket.send(JSON.stringify({ type: 'notification', notification }));
    },
    /**
     * Resolves once the page has handled everything sent to it so far: its socket answers a
     * ping only after the messages before it.
     */
    flush() {
      const { socket } = connections[connections.length - 1];
      return new Promise<void>((resolve) => {
        // The listener is attached before the ping goes out, so the answer cannot be missed.
        socket.once('pong', () => resolve());
        socket.ping();
      });
    },
    close: () =>
      new Promise<void>((r) => {
        // Ends the open connections first, so that closing the server has none left to wait for.
        server.clients.forEach((c) => c.terminate());
        server.close(() => r());
      }),
  };
}

/**
 * All fields are already text, so a notification made from this one equals it exactly and can be
 * compared whole.
 */
const ORDER = {
  messageId: '1001',
  title: '新订单',
  content: '您有一笔新订单，请及时处理',
  extras: '{"type":"Order","url":"https://example.test/orders/1"}',
};

describe('browser push over the relay', () => {
  let relay: Awaited<ReturnType<typeof startRelay>>;
  let pushes: Array<ReturnType<typeof createWebPush>>;

  beforeEach(async () => {
    relay = await startRelay();
    pushes = [];
  });
  afterEach(async () => {
    // Disposing first keeps the pages from trying to reconnect once the relay has gone.
    pushes.forEach((p) => p.dispose());
    await relay.close();
  });

  // Gives each push its own storage and document unless the test overrides them, with retry waits
  // of 30 and then 60 ms so that reconnecting tests stay quick.
  function makePush(extra: Partial<WebPushOptions> = {}) {
    const dom = fakeDocument();
    const push = createWebPush({
      siteUrl: () => relay.url,
      WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
      storage: memoryStorage(),
      document: dom.doc,
      retryDelaysMs: [30, 60],
      ...extra,
    });
    pushes.push(push);
    return { push, ...dom };
  }

  test('connects with its kept registration id and sends the tags set before and after opening', async () => {
    const storage = memoryStorage();
    const { push } = makePush({ storage });
    // No socket exists yet, so these tags are only remembered; they go out as the first message
    // when the connection opens.
    push.setTags(['seller']);
    push.init();
    await push.prepare();
    const id = await push.getRegistrationId();
    // The pattern expects 24 hex digits, which come from `randomHex(12)`, two digits for each unit
    // asked for.
    expect(id).toMatch(/^web-[0-9a-f]{24}$/);
    const first = await relay.connection(1);
    expect(new URL(first.url, 'ws://x').searchParams.get('registration_id')).toBe(id);

    push.setTags(['seller', 'android_seller']);
    await until(() => first.messages.length === 2);
    expect(first.messages).toEqual([
      { type: 'tags', tags: ['seller'] },
      { type: 'tags', tags: ['seller', 'android_seller'] },
    ]);
    // Another page of the same browser keeps the same id.
    await expect(makePush({ storage }).push.getRegistrationId()).resolves.toBe(id);
  });

  test('a notification reaches the received listeners with extras as JSON text and shows a banner; a tap opens it', async () => {
    const { push, banner } = makePush();
    const received: PushNotification[] = [];
    const opened: PushNotification[] = [];
    push.addReceiveListener((n) => received.push(n));
    push.addOpenListener((n) => opened.push(n));
    push.init();
    await push.prepare();

    relay.notify(ORDER);
    await until(() => received.length === 1);
    expect(received[0]).toEqual(ORDER);
    // Receive listeners and the banner are served in the same message handler, so the card is
    // already there once the listener has been seen to run.
    const card = banner()!;
    expect(card.children.map((c) => c.textContent)).toEqual([ORDER.title, ORDER.content]);
    expect(card.children[0].style.fontWeight).toBe('bold');
    expect(opened).toEqual([]);

    card.click();
    // Only the tap reaches the open listeners, and it takes the card down as well.
    expect(opened).toEqual([ORDER]);
    expect(banner()).toBeUndefined();
  });

  test('extras sent as a record arrive as its JSON text, the way the app parses them', async () => {
    const { push } = makePush();
    const received: PushNotification[] = [];
    push.addReceiveListener((n) => received.push(n));
    push.init();
    await push.prepare();
    // A numeric id and a record are sent on purpose: 7 must arrive as '7', and the record as text
    // that parses back to the same fields.
    relay.notify({ ...ORDER, messageId: 7, extras: { type: 'Product', url: 'https://example.test/p/2' } });
    await until(() => received.length === 1);
    expect(received[0].messageId).toBe('7');
    expect(JSON.parse(received[0].extras as string)).toEqual({ type: 'Product', url: 'https://example.test/p/2' });
  });

  test('unsubscribing removes exactly that listener, even when the same function was added twice', async () => {
    const { push } = makePush();
    const calls: string[] = [];
    const same = () => calls.push('same');
    const offFirst = push.addReceiveListener(same);
    push.addReceiveListener(same);
    const offOther = push.addReceiveListener(() => calls.push('other'));
    // Each subscription has its own entry, so this removes the first and leaves the second one
    // with the same function. Calling `offOther` twice must change nothing.
    offFirst();
    offOther();
    offOther();
    push.init();
    await push.prepare();
    relay.notify(ORDER);
    // Waiting for a fixed time would prove little; after the flush a missing call really means
    // that the listener was not called.
    await relay.flush();
    expect(calls).toEqual(['same']);
  });

  test('after the relay drops it reconnects, re-sends the tags and keeps a stop in force', async () => {
    const { push } = makePush();
    const received: PushNotification[] = [];
    push.addReceiveListener((n) => received.push(n));
    push.setTags(['seller', 'ios_seller']);
    push.init();
    await push.prepare();
    // The connection is open by now, so the stop is sent at once and becomes the second message
    // after the tags.
    push.stop();
    const first = await relay.connection(1);
    await until(() => first.messages.length === 2);

    // Cuts the connection without a closing handshake, as a lost network would; the page connects
    // again after the first wait, 30 ms.
    first.socket.terminate();
    const second = await relay.connection(2);
    await until(() => second.messages.length === 2);
    expect(second.messages).toEqual([{ type: 'tags', tags: ['seller', 'ios_seller'] }, { type: 'stop' }]);

    // Stopped: nothing is delivered, even if the relay sends it anyway.
    relay.notify(ORDER);
    await relay.flush();
    expect(received).toEqual([]);

    push.resume();
    await until(() => second.messages.length === 3);
    expect(second.messages[2]).toEqual({ type: 'resume' });
    relay.notify(ORDER);
    await until(() => received.length === 1);

    const events = journalEntries()
      .filter((e) => e.service === 'push')
      .map((e) => e.event);
    // `arrayContaining` checks neither order nor extra entries, so repeated events such as the
    // second 'connected' do no harm.
    expect(events).toEqual(expect.arrayContaining(['init', 'tags', 'connected', 'stop', 'disconnected', 'resume']));
    expect(journalEntries().find((e) => e.event === 'stop')).toEqual({
      service: 'push',
      event: 'stop',
      detail: null,
      at: expect.any(Number),
    });
  });

  test('prepare resolves after a bounded wait when the relay cannot be reached, and retries are spaced out', async () => {
    // The fake clock also drives `Date.now`, so the recorded attempt times are exact.
    jest.useFakeTimers();
    const opened: number[] = [];
    // A relay that refuses every connection at once.
    class Refused {
      onopen: (() => void) | null = null;
      onclose: (() => void) | null = null;
      onmessage: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readyState = 0;
      constructor() {
        opened.push(Date.now());
        // Closing is put off to a microtask because `connect` assigns its handlers only after the
        // constructor has returned.
        void Promise.resolve().then(() => this.onclose?.());
      }
      send() {}
      close() {}
    }
    try {
      const { push } = makePush({
        WebSocketImpl: Refused as unknown as typeof globalThis.WebSocket,
        prepareWaitMs: 100,
        retryDelaysMs: [50, 100],
      });
      push.init();
      let prepared = false;
      const preparing = push.prepare().then(() => (prepared = true));
      // One millisecond short of the 100 ms limit `prepare` must still be waiting; the next step
      // reaches the limit exactly.
      await jest.advanceTimersByTimeAsync(99);
      expect(prepared).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await preparing;
      // The clock ends at 400 ms, so the following attempt, due at 450, is not yet in the list.
      await jest.advanceTimersByTimeAsync(300);
      // At 0, 50, 150, 250 and 350 ms: the last wait repeats, never a tight loop.
      const start = opened[0];
      expect(opened.map((t) => t - start)).toEqual([0, 50, 150, 250, 350]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('messages that are not notifications, or not JSON, are ignored', async () => {
    const { push, banner } = makePush();
    const received: PushNotification[] = [];
    push.addReceiveListener((n) => received.push(n));
    push.init();
    await push.prepare();
    const socket = (await relay.connection(1)).socket;
    // One message for each way of being ignored: text that does not parse, another type, and a
    // notification without its content. The valid one follows on the same socket, so its being the
    // sole arrival shows the others were dropped.
    socket.send('not json');
    socket.send(JSON.stringify({ type: 'hello' }));
    socket.send(JSON.stringify({ type: 'notification' }));
    relay.notify(ORDER);
    await until(() => received.length === 1);
    expect(received).toEqual([ORDER]);
    expect(banner()).toBeDefined();
  });
});

describe('push banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('hides by itself after its time; a newer notification replaces the one showing', () => {
    const { doc, body, banner } = fakeDocument();
    // The first card would end at 6000 ms. The second is shown at 3000 and so lasts until 9000: it
    // is still there at 6000 and gone after the last step.
    const b = createBanner(doc, 6000);
    const taps: string[] = [];
    b.show({ title: '一', content: 'a' }, () => taps.push('一'));
    jest.advanceTimersByTime(3000);
    b.show({ title: '二', content: 'b' }, () => taps.push('二'));
    expect(body.children).toHaveLength(1);
    jest.advanceTimersByTime(3000);
    // The first one's timer must not take down the second.
    expect(banner()?.children[0].textContent).toBe('二');
    jest.advanceTimersByTime(3000);
    expect(banner()).toBeUndefined();
    // Running out of time or being replaced does not count as a tap.
    expect(taps).toEqual([]);
  });

  test('sits fixed at the top above the app, and a notification without title shows only its content', () => {
    const { doc, banner } = fakeDocument();
    createBanner(doc, 6000).show({ content: '系统通知' }, () => {});
    const card = banner()!;
    expect(card.style).toMatchObject({ position: 'fixed', background: Palette.fillBase });
    expect(Number(card.style.zIndex)).toBeGreaterThan(10000);
    // A single child shows that no empty title element is left above the content.
    expect(card.children.map((c) => c.textContent)).toEqual(['系统通知']);
  });
});
