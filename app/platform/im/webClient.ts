/*
 * Keeps one account logged in to the relay over a WebSocket and turns the relay's frames into the
 * app's message and session shapes. connect opens the socket and returns an object whose local
 * reads are answered from the database, while its sends and session notices go out as frames.
 * Incoming frames pass through parseFrame into a queue and then handle, which stores, notifies and
 * settles waiting sends. The state of a connection lives in the closure of connect: the socket,
 * the ended flag, the retry timer and the sends still waiting for an answer. A lost socket is
 * reopened with growing delays until the connection has ended.
 */
import { type LocalDatabase } from './localDatabase.web';
import { mergeMsgs, mergeSessions } from './merge';
import {
  type ClientFrame,
  CLOSE_KICKED,
  CLOSE_REFUSED,
  IM_SOCKET_PATH,
  KICKED_CODE,
  type RelayFrame,
  type RelayMessage,
  type RelaySession,
} from './relayProtocol';
import type { IMClient, IMConnection, IMError, IMMessage, IMSendFailure, IMSession } from './types';

/**
 * siteUrl is called again at each attempt to open the socket, so a changed address takes effect at
 * the next reconnect.
 */
export type WebIMOptions = {
  /** Scheme and host of the site whose relay serves the IM socket. */
  siteUrl: () => string;
  /**
   * When undefined, no socket is opened and no callback fires, but the local reads still work.
   */
  WebSocketImpl: typeof WebSocket | undefined;
  /**
   * Called once per connect; all reads and writes of that connection await the same promise.
   */
  openDatabase: (account: string) => Promise<LocalDatabase>;
  /** Waits before each reconnect in turn; the last one repeats. */
  retryDelaysMs?: readonly number[];
  /** How long a send waits for the relay before it counts as failed. */
  sendTimeoutMs?: number;
  /** Told of each change of the connection (the browser build's journal). */
  onEvent?: (event: 'connected' | 'kicked' | 'refused' | 'reconnecting') => void;
};

/**
 * The readyState of an open socket in the WebSocket standard, held here so the check doesn't
 * depend on a constructor that may be absent.
 */
const OPEN = 1;

const NOT_CONNECTED: IMError = { code: 'offline', message: 'IM not connected' };
const TIMED_OUT: IMError = { code: 'timeout', message: 'IM send timed out' };

/**
 * Twelve random bytes become 24 hex digits; padStart keeps the leading zero of a small byte, so 10
 * gives "0a" and the length stays fixed.
 */
function randomId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The session is named after the other party, whichever way the message went. For account "a", a
 * message from "b" to "a" gives flow "in" and one from "a" to "b" gives "out", both in session
 * "p2p-b". The custom key is left out altogether when the relay sent none.
 */
function toMessage(account: string, m: RelayMessage, status: IMMessage['status'] = 'success'): IMMessage {
  const out = m.from === account;
  const peer = out ? m.to : m.from;
  return {
    idClient: m.idClient,
    sessionId: `p2p-${peer}`,
    scene: 'p2p',
    from: m.from,
    to: m.to,
    flow: out ? 'out' : 'in',
    time: m.time,
    type: 'text',
    text: m.text,
    ...(m.custom === undefined ? {} : { custom: m.custom }),
    status,
  };
}

function toSession(account: string, s: RelaySession): IMSession {
  return {
    id: `p2p-${s.peer}`,
    scene: 'p2p',
    to: s.peer,
    unread: s.unread,
    updateTime: s.updateTime,
    ...(s.lastMsg ? { lastMsg: toMessage(account, s.lastMsg) } : {}),
  };
}

/**
 * Only the presence of a string type is checked, so handle has to cope with missing fields itself.
 * Text that isn't JSON gives undefined, and the caller drops it.
 */
function parseFrame(data: unknown): RelayFrame | undefined {
  try {
    const frame = JSON.parse(typeof data === 'string' ? data : String(data)) as unknown;
    return typeof frame === 'object' && frame !== null && typeof (frame as { type?: unknown }).type === 'string'
      ? (frame as RelayFrame)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser build's IM client: one WebSocket to the development server's relay, and a local
 * database per account in IndexedDB that every read comes from. The relay's frames are written
 * to the database first and reported after, one at a time in order, so a notice never runs ahead
 * of what a read would find.
 */
export function createWebIM(options: WebIMOptions) {
  const retryDelays = options.retryDelaysMs ?? [500, 1000, 2000, 4000, 5000];
  const sendTimeoutMs = options.sendTimeoutMs ?? 10_000;

  return {
    connect(connectOptions): IMConnection {
      const { account, token, appKey } = connectOptions;
      const database = options.openDatabase(account);
      // Sends awaiting the relay's answer, by idClient. An entry goes as soon as its send settles,
      // so a later answer for the same id finds nothing to call.
      const pending = new Map<string, { resolve: (m: IMMessage) => void; reject: (f: IMSendFailure) => void }>();
      let socket: WebSocket | undefined;
      // Set by a refusal, a kick or disconnect and not cleared again; after that a new connect is
      // needed.
      let ended = false;
      // Reconnects scheduled since the last login. It picks the next delay and is reset by
      // loggedIn, not by the socket opening, so a relay that accepts sockets but never logs in
      // still gets longer waits.
      let failures = 0;
      let retryTimer: ReturnType<typeof setTimeout> | undefined;
      let current: string | null = null;
      // Frames are handled one after the other, each once its database writes are done.
      let queue: Promise<void> = Promise.resolve();

      const notify = (run: () => void) => {
        if (!ended) run();
      };
      // A frame is dropped without notice when the socket isn't open. Callers that need an answer
      // must check first, as sendText does.
      const send = (frame: ClientFrame) => {
        if (socket?.readyState === OPEN) socket.send(JSON.stringify(frame));
      };
      // The stored time only moves forward, so an older message arriving late can't make the next
      // login ask from an earlier point.
      const since = async (time: number) => {
        const db = await database;
        if (time > (await db.since())) await db.setSince(time);
      };

      async function handle(frame: RelayFrame) {
        const db = await database;
        switch (frame.type) {
          case 'loggedIn':
            failures = 0;
            // The relay is told again which conversation is open, since a notice sent while the
            // socket was down was dropped.
            if (current) send({ type: 'current', peer: current });
            options.onEvent?.('connected');
            notify(() => connectOptions.onconnect());
            return;
          case 'refused':
            // With ended set, notify would swallow the callback, so ondisconnect is called
            // directly here and in the kicked case.
            ended = true;
            options.onEvent?.('refused');
            connectOptions.ondisconnect({ code: frame.code, message: frame.message });
            return;
          case 'kicked':
            ended = true;
            options.onEvent?.('kicked');
            connectOptions.ondisconnect({ code: KICKED_CODE, message: 'kicked' });
            return;
          case 'sync': {
            const msgs = (Array.isArray(frame.msgs) ? frame.msgs : []).map((m) => toMessage(account, m));
            const sessions = (Array.isArray(frame.sessions) ? frame.sessions : []).map((s) => toSession(account, s));
            await db.putMessages(msgs);
            await db.putSessions(sessions);
            // Saved after both writes: if one of them fails, the old time stands and the next
            // login asks from there again.
            await since(frame.time);
            notify(() => connectOptions.onsessions(sessions));
            for (const m of msgs) notify(() => connectOptions.onmsg(m));
            return;
          }
          case 'msg': {
            const m = toMessage(account, frame.msg);
            await db.putMessages([m]);
            await since(m.time);
            notify(() => connectOptions.onmsg(m));
            return;
          }
          case 'session': {
            const s = toSession(account, frame.session);
            await db.putSessions([s]);
            notify(() => connectOptions.onupdatesession(s));
            return;
          }
          case 'sent': {
            const m = toMessage(account, frame.msg);
            await db.putMessages([m]);
            await since(m.time);
            // After a timeout there is no entry left, so the message is still stored as sent
            // although the caller's promise was already rejected.
            pending.get(m.idClient)?.resolve(m);
            return;
          }
          case 'sendFailed':
            pending.get(frame.idClient)?.reject({
              error: { code: frame.code, message: frame.message },
              message: failedRecord(frame.idClient),
            });
        }
      }

      const drafts = new Map<string, IMMessage>();
      // Must run before the send settles, because settling deletes the draft it copies from.
      const failedRecord = (idClient: string): IMMessage => ({ ...drafts.get(idClient), status: 'fail' }) as IMMessage;

      function scheduleReconnect() {
        // A timer already running is enough; a second would open two sockets.
        if (ended || retryTimer) return;
        // With the default delays the waits are 500, 1000, 2000, 4000 and 5000 ms, then 5000 each
        // time, as the index stops at the last entry.
        const delay = retryDelays[Math.min(failures, retryDelays.length - 1)];
        failures += 1;
        retryTimer = setTimeout(() => {
          // Cleared before open, which may need to schedule again at once if the constructor
          // throws.
          retryTimer = undefined;
          open();
        }, delay);
      }

      function open() {
        if (ended || !options.WebSocketImpl) return;
        const url = new URL(`${options.siteUrl()}${IM_SOCKET_PATH}`);
        // The socket scheme follows the site's: https gives wss, anything else ws.
        url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
        let s: WebSocket;
        try {
          s = new options.WebSocketImpl(url.toString());
        } catch {
          scheduleReconnect();
          return;
        }
        socket = s;
        s.onopen = () => {
          // The token goes in the first frame, never in the address (addresses get logged).
          database
            .then((db) => db.since())
            .then(
              (time) => send({ type: 'login', appKey, account, token, since: time }),
              () => send({ type: 'login', appKey, account, token, since: 0 }),
            );
        };
        s.onmessage = (event) => {
          const frame = parseFrame(event.data);
          if (!frame) return;
          // The catch keeps the chain alive: without it one failed write would leave the queue
          // rejected and no later frame would be handled.
          queue = queue.then(() => handle(frame)).catch(() => undefined);
        };
        s.onclose = (event) => {
          // disconnect clears socket before closing it, so the close event of a socket given up on
          // purpose stops here.
          if (socket !== s) return;
          socket = undefined;
          // Each reject removes its own entry during the loop, which a Map allows.
          for (const [idClient, waiting] of pending)
            waiting.reject({ error: NOT_CONNECTED, message: failedRecord(idClient) });
          pending.clear();
          // The close code is checked besides ended because the kicked or refused frame may still
          // be waiting in the queue when the socket closes.
          if (ended || event.code === CLOSE_KICKED || event.code === CLOSE_REFUSED) return;
          options.onEvent?.('reconnecting');
          notify(() => connectOptions.onwillreconnect());
          scheduleReconnect();
        };
        // A close event follows an error, so the retry is left to onclose.
        s.onerror = () => undefined;
      }

      open();

      return {
        async getLocalSessions(query) {
          const db = await database;
          return { sessions: await db.sessions(query.limit, query.lastSessionId) };
        },
        async getLocalMsgs(query) {
          const db = await database;
          return { msgs: await db.messages(query.sessionId, query.limit, query.end) };
        },
        async deleteLocalSession(id) {
          const db = await database;
          await db.deleteSession(id);
        },
        sendText(draft) {
          const idClient = randomId();
          // Built with status "fail" because this record is only handed out on rejection; a
          // successful send resolves with the relay's own message.
          const record: IMMessage = {
            idClient,
            sessionId: `p2p-${draft.to}`,
            scene: 'p2p',
            from: account,
            to: draft.to,
            flow: 'out',
            time: Date.now(),
            type: 'text',
            text: draft.text,
            custom: draft.custom,
            status: 'fail',
          };
          if (socket?.readyState !== OPEN) return Promise.reject({ error: NOT_CONNECTED, message: record });
          drafts.set(idClient, record);
          return new Promise<IMMessage>((resolve, reject) => {
            // settle is defined below, which works because the timer can't fire before this
            // function has finished.
            const timer = setTimeout(() => settle(() => reject({ error: TIMED_OUT, message: record })), sendTimeoutMs);
            const settle = (run: () => void) => {
              clearTimeout(timer);
              pending.delete(idClient);
              drafts.delete(idClient);
              run();
            };
            // Registered before the frame goes out, so the answer finds its entry.
            pending.set(idClient, {
              resolve: (m) => settle(() => resolve(m)),
              reject: (f) => settle(() => reject(f)),
            });
            send({ type: 'send', draft: { idClient, ...draft } });
          });
        },
        setCurrSession(id) {
          // Sessions carry the prefix and the relay expects the bare peer: "p2p-bob" becomes
          // "bob". The value is kept for the next login.
          current = id.replace(/^p2p-/, '');
          send({ type: 'current', peer: current });
        },
        resetCurrSession() {
          current = null;
          send({ type: 'current', peer: null });
        },
        resetSessionUnread(id) {
          send({ type: 'resetUnread', peer: id.replace(/^p2p-/, '') });
        },
        mergeSessions,
        mergeMsgs,
        disconnect() {
          // The order matters: ended stops callbacks and reconnects, and socket is emptied before
          // close so that onclose ignores the event.
          ended = true;
          clearTimeout(retryTimer);
          retryTimer = undefined;
          const s = socket;
          socket = undefined;
          s?.close();
          database.then((db) => db.close()).catch(() => undefined);
        },
      };
    },
  } satisfies IMClient;
}
