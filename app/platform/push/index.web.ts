/*
 * Receives push notifications in the browser over a WebSocket and hands them to the app's
 * listeners, then shows a banner whose tap notifies the open listeners. The wanted state, meaning
 * the tags and whether push is stopped, is kept apart from the socket, so each new connection can
 * be told it again. `init` must run before anything connects; a lost connection schedules the next
 * until `dispose`. The exported object forwards to a single instance made on first use.
 */
import { logger } from '../../logger';
import { StorageKeys } from '../../storageKeys';
import { browserStorage, randomHex, stableId } from '../ids.web';
import { journal } from '../journal.web';
import { site } from '../site/index.web';
import { siteAddress } from '../site/siteAddress';
import { createBanner } from './banner.web';
import type { Push, PushListener, PushNotification, Unsubscribe } from './types';

export type WebPushOptions = {
  /** Scheme and host of the site whose relay serves `/push/socket`. */
  siteUrl: () => string;
  /**
   * When undefined, nothing ever connects and `prepare` resolves at once.
   */
  WebSocketImpl: typeof WebSocket | undefined;
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  document: Document | undefined;
  /** Waits before each reconnect in turn; the last one repeats. */
  retryDelaysMs?: readonly number[];
  /** How long `prepare` waits for the relay before resolving anyway. */
  prepareWaitMs?: number;
  bannerMs?: number;
};

const RETRY_DELAYS_MS = [500, 1000, 2000, 4000, 5000] as const;
const PREPARE_WAIT_MS = 3000;
const BANNER_MS = 6000;

/**
 * The `readyState` of an open WebSocket, written out so that no global `WebSocket` is needed to
 * compare with.
 */
const OPEN = 1;
const REGISTRATION_KEY = StorageKeys.webPushRegistrationId;

/**
 * A wrapper gives each subscription its own identity, so a `Set` can hold the same function twice.
 */
type Entry = { listener: PushListener };
type RelayMessage = { type: 'tags'; tags: string[] } | { type: 'resume' } | { type: 'stop' };

/**
 * Keeps a missing value missing instead of turning it into the text 'null'; the number 7 becomes
 * '7'.
 */
const text = (v: unknown) => (v == null ? undefined : String(v));

function toNotification(raw: Record<string, unknown>): PushNotification {
  const { extras } = raw;
  return {
    messageId: text(raw.messageId),
    title: text(raw.title),
    content: text(raw.content),
    // Extras reach the app as a JSON text, as on Android, so the app's parsing runs here too.
    extras: extras == null || typeof extras === 'string' ? (extras ?? undefined) : JSON.stringify(extras),
  };
}

/**
 * Push for the browser build, over the development server's relay: one WebSocket per page,
 * reconnected with a bounded back-off, tags re-sent on every connection.
 */
export function createWebPush(options: WebPushOptions) {
  const { WebSocketImpl } = options;
  const retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  const prepareWaitMs = options.prepareWaitMs ?? PREPARE_WAIT_MS;
  const banner = createBanner(options.document, options.bannerMs ?? BANNER_MS);
  const registrationId = stableId(options.storage, REGISTRATION_KEY, () => `web-${randomHex(12)}`);
  const received = new Set<Entry>();
  const opened = new Set<Entry>();

  let started = false;
  let disposed = false;
  // Outlives the socket, so a stop also holds after a reconnect.
  let stopped = false;
  // Undefined means never set, and nothing is sent on opening; an empty list counts as set and is
  // sent.
  let tags: string[] | undefined;
  let socket: WebSocket | undefined;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let onOpen: Array<() => void> = [];

  const isOpen = () => socket?.readyState === OPEN;

  // Messages are dropped, not queued, while the socket is not open. Tags and a stop are repeated
  // on opening, and a lost resume needs no repeat because the new connection is simply not told to
  // stop.
  function send(message: RelayMessage) {
    if (isOpen()) socket!.send(JSON.stringify(message));
  }

  function emit(entries: Set<Entry>, notification: PushNotification) {
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called without
    // affecting this round.
    for (const { listener } of [...entries]) {
      try {
        listener(notification);
      } catch (error) {
        // One failing listener must not keep the notification from the others.
        logger.warn('push.listener', error);
      }
    }
  }

  function subscribe(entries: Set<Entry>, listener: PushListener): Unsubscribe {
    const entry = { listener };
    entries.add(entry);
    return () => void entries.delete(entry);
  }

  function socketUrl() {
    const url = new URL(`${options.siteUrl()}/push/socket`);
    // The socket is encrypted exactly when the site is: `https:` gives `wss:`, anything else
    // `ws:`.
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    url.searchParams.set('registration_id', registrationId());
    return url.toString();
  }

  function onMessage(data: unknown) {
    let message: { type?: unknown; notification?: unknown };
    try {
      message = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      return;
    }
    // The last test is needed because `typeof null` is also 'object'.
    if (message?.type !== 'notification' || typeof message.notification !== 'object' || !message.notification) return;
    if (stopped) return;
    const notification = toNotification(message.notification as Record<string, unknown>);
    emit(received, notification);
    banner.show(notification, () => emit(opened, notification));
  }

  function scheduleReconnect() {
    // A pending timer is left alone, so there is at most one reconnect waiting.
    if (disposed || retryTimer) return;
    // With the default waits, failures in a row give 500, 1000, 2000, 4000, 5000 and then 5000 ms
    // again; a successful opening starts over at 500.
    const delay = retryDelays[Math.min(failures, retryDelays.length - 1)];
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      connect();
    }, delay);
  }

  function connect() {
    if (disposed || !WebSocketImpl) return;
    let s: WebSocket;
    try {
      s = new WebSocketImpl(socketUrl());
    } catch {
      // A bad address or a throwing constructor produces no close event, so the retry has to be
      // scheduled here.
      scheduleReconnect();
      return;
    }
    socket = s;
    s.onopen = () => {
      failures = 0;
      journal('push', 'connected');
      // The relay knows nothing of an earlier connection.
      if (tags) send({ type: 'tags', tags });
      if (stopped) send({ type: 'stop' });
      const waiting = onOpen;
      // The list is swapped out before the waiters run, because each of them also filters itself
      // out of `onOpen`.
      onOpen = [];
      waiting.forEach((resolve) => resolve());
    };
    s.onmessage = (event) => onMessage(event.data);
    s.onclose = () => {
      // A socket that is no longer the current one, as after `dispose`, must not start a
      // reconnect.
      if (socket !== s) return;
      socket = undefined;
      journal('push', 'disconnected');
      scheduleReconnect();
    };
    // A failed connection is followed by close, which reconnects.
    s.onerror = () => {};
  }

  return {
    init() {
      if (started) return;
      started = true;
      journal('push', 'init', { relay: WebSocketImpl ? `${options.siteUrl()}/push/socket` : null });
      connect();
    },
    setTags(next: string[]) {
      // Copied, so later changes to the caller's array cannot alter what is sent on a reconnect.
      tags = [...next];
      journal('push', 'tags', { tags });
      send({ type: 'tags', tags });
    },
    prepare() {
      // Resolves at once where waiting is pointless: before `init`, when already open, or without
      // a WebSocket.
      if (!started || isOpen() || !WebSocketImpl) return Promise.resolve();
      return new Promise<void>((resolve) => {
        // Runs on opening or on timeout, whichever comes first, and undoes the other.
        const done = () => {
          clearTimeout(timer);
          onOpen = onOpen.filter((f) => f !== done);
          resolve();
        };
        const timer = setTimeout(done, prepareWaitMs);
        onOpen.push(done);
      });
    },
    getRegistrationId: () => Promise.resolve(registrationId()),
    addReceiveListener: (listener: PushListener) => subscribe(received, listener),
    addOpenListener: (listener: PushListener) => subscribe(opened, listener),
    setBadge(count: number) {
      // A browser tab has no icon badge.
      journal('push', 'badge', { count });
    },
    resume() {
      stopped = false;
      journal('push', 'resume');
      send({ type: 'resume' });
    },
    stop() {
      stopped = true;
      journal('push', 'stop');
      send({ type: 'stop' });
    },
    /** Closes the connection for good (tests, page teardown). */
    dispose() {
      disposed = true;
      clearTimeout(retryTimer);
      retryTimer = undefined;
      const s = socket;
      // Cleared before closing, so the close handler sees a foreign socket and does not reconnect.
      socket = undefined;
      s?.close();
      banner.hide();
    },
  } satisfies Push & { dispose(): void };
}

let instance: ReturnType<typeof createWebPush> | undefined;

// Made on first use, so that importing this module outside a browser touches no globals.
function browserPush() {
  return (instance ??= createWebPush({
    siteUrl: () => siteAddress(site),
    WebSocketImpl: typeof WebSocket === 'undefined' ? undefined : WebSocket,
    storage: browserStorage(),
    document: typeof document === 'undefined' ? undefined : document,
  }));
}

export const push = {
  init: () => browserPush().init(),
  setTags: (tags: string[]) => browserPush().setTags(tags),
  prepare: () => browserPush().prepare(),
  getRegistrationId: () => browserPush().getRegistrationId(),
  addReceiveListener: (listener: PushListener) => browserPush().addReceiveListener(listener),
  addOpenListener: (listener: PushListener) => browserPush().addOpenListener(listener),
  setBadge: (count: number) => browserPush().setBadge(count),
  resume: () => browserPush().resume(),
  stop: () => browserPush().stop(),
} satisfies Push;
