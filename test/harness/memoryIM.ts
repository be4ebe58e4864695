/*
 * Accounts, not connections, own the stored data: sessions and messages sit in maps keyed by
 * account, so a second connection for the same account finds what the first one left. Seeded,
 * received and successfully sent messages are all filed the same way, which stores the message and
 * rebuilds its session. Connections read those lists back in pages and report session changes
 * through the callbacks in their options. A connection has to be made with `connect` before
 * `open`, `receive` or `last` can fall back on the latest one.
 */
import { mergeMsgs, mergeSessions } from '../../app/platform/im/merge';
import type {
  IMClient,
  IMConnection,
  IMConnectOptions,
  IMError,
  IMMessage,
  IMSession,
  TextMessageDraft,
} from '../../app/platform/im/types';

type Operation = 'getLocalSessions' | 'getLocalMsgs' | 'deleteLocalSession' | 'sendText';

/**
 * `current` is the session on view, which decides whether incoming messages count as unread.
 * `calls` logs reads and deletions; sends are found in `sent` instead.
 */
export type MemoryConnection = {
  options: IMConnectOptions;
  current: string | undefined;
  disconnected: boolean;
  calls: string[];
};

/**
 * The IM client in memory: one local database per account, filled by what tests deliver
 * (`receive`, `seed`), with the real merges. Tests open connections (`open`), make the next
 * call of a kind fail (`failNext`) and read what was sent (`sent`).
 */
export function createMemoryIM() {
  const sessions = new Map<string, IMSession[]>();
  const messages = new Map<string, IMMessage[]>();
  const connections: MemoryConnection[] = [];
  // Holds one pending error per operation, shared by all connections; a second `failNext` before
  // the call replaces the first.
  const failures = new Map<Operation, IMError>();
  const sent: TextMessageDraft[] = [];
  // Default times rise by 1000 per message, so the order is the same in every run: the first
  // message gets 1700000001000.
  let clock = 1_700_000_000_000;
  // Shared by sent, seeded and received messages, so a `seed-1` is followed by `in-2`.
  let counter = 0;

  // Returns the stored array itself, created on first use. Callers here change it in place, so
  // anything handed outside should be a copy.
  const listOf = <T>(map: Map<string, T[]>, account: string) => {
    let list = map.get(account);
    if (!list) map.set(account, (list = []));
    return list;
  };
  // Taking the error also clears it, so only one call fails and the next one succeeds.
  const failure = (op: Operation) => {
    const error = failures.get(op);
    failures.delete(op);
    return error;
  };
  const tick = () => (clock += 1000);

  /** Files a message in an account's database and updates its session, as the client does. */
  function file(account: string, message: IMMessage, connection?: MemoryConnection) {
    listOf(messages, account).push(message);
    const list = listOf(sessions, account);
    const at = list.findIndex((s) => s.id === message.sessionId);
    const old = at >= 0 ? list[at] : undefined;
    const current = connection?.current === message.sessionId;
    // With 2 unread, an incoming message gives 3, while an outgoing one, or one for the session on
    // view, leaves 2. Seeding passes no connection, so its incoming messages always count. A new
    // object is built so that a session already reported keeps its old values.
    const session: IMSession = {
      id: message.sessionId,
      scene: 'p2p',
      to: message.sessionId.slice(4),
      unread: current || message.flow === 'out' ? (old?.unread ?? 0) : (old?.unread ?? 0) + 1,
      updateTime: message.time,
      lastMsg: message,
    };
    // Removing the old entry first keeps one session per id and puts the latest filed one at the
    // end.
    if (at >= 0) list.splice(at, 1);
    list.push(session);
    return session;
  }

  function openConnection(options: IMConnectOptions): IMConnection {
    const record: MemoryConnection = { options, current: undefined, disconnected: false, calls: [] };
    connections.push(record);
    const account = options.account;
    const setUnread = (id: string) => {
      const list = listOf(sessions, account);
      const at = list.findIndex((s) => s.id === id);
      // An unknown session is ignored without a callback.
      if (at < 0) return;
      list[at] = { ...list[at], unread: 0 };
      options.onupdatesession(list[at]);
    };
    return {
      async getLocalSessions(query) {
        record.calls.push('getLocalSessions');
        const error = failure('getLocalSessions');
        if (error) throw error;
        // The copy matters because `sort` works in place and would reorder the stored list.
        let list = [...listOf(sessions, account)].sort((a, b) => b.updateTime - a.updateTime);
        // Paging continues after the given session: for c, b, a and a last id of b, the page
        // starts at a. An id that is not found gives -1 + 1 = 0, the start of the list.
        if (query.lastSessionId) list = list.slice(list.findIndex((s) => s.id === query.lastSessionId) + 1);
        return { sessions: list.slice(0, query.limit) };
      },
      async getLocalMsgs(query) {
        record.calls.push(`getLocalMsgs:${query.end ?? ''}`);
        const error = failure('getLocalMsgs');
        if (error) throw error;
        // `end` is inclusive, so a page asked for with the oldest known time contains that message
        // again.
        const list = listOf(messages, account)
          .filter((m) => m.sessionId === query.sessionId && (query.end === undefined || m.time <= query.end))
          .sort((a, b) => b.time - a.time);
        return { msgs: list.slice(0, query.limit) };
      },
      async deleteLocalSession(id) {
        record.calls.push('deleteLocalSession');
        const error = failure('deleteLocalSession');
        if (error) throw error;
        const list = listOf(sessions, account);
        const at = list.findIndex((s) => s.id === id);
        // Only the session goes; its messages stay readable, and the next message filed recreates
        // it with unread counted from 0.
        if (at >= 0) list.splice(at, 1);
      },
      async sendText(draft) {
        // Recorded before the failure check, so refused drafts appear in `sent` too.
        sent.push(draft);
        counter += 1;
        const message: IMMessage = {
          idClient: `sent-${counter}`,
          sessionId: `p2p-${draft.to}`,
          scene: 'p2p',
          from: account,
          to: draft.to,
          flow: 'out',
          time: tick(),
          type: 'text',
          text: draft.text,
          custom: draft.custom,
          status: 'success',
        };
        const error = failure('sendText');
        // A failed send rejects with the error and the message marked `fail`; nothing is filed and
        // no session update is reported.
        if (error) throw { error, message: { ...message, status: 'fail' } };
        // The session update reaches the app before the caller's promise resolves.
        options.onupdatesession(file(account, message, record));
        return message;
      },
      setCurrSession(id) {
        record.current = id;
        setUnread(id);
      },
      resetCurrSession() {
        record.current = undefined;
      },
      resetSessionUnread: setUnread,
      mergeSessions,
      mergeMsgs,
      disconnect() {
        record.disconnected = true;
      },
    };
  }

  function lastConnection(): MemoryConnection {
    const c = connections[connections.length - 1];
    if (!c) throw new Error('no IM connection opened');
    return c;
  }

  const im = {
    connections,
    sent,
    get last(): MemoryConnection {
      return lastConnection();
    },
    connect: openConnection,
    /** The service reports the connection: connected, then the sessions it holds. */
    open(connection: MemoryConnection = lastConnection()) {
      connection.options.onconnect();
      // Sessions go out in the order they were last filed, not sorted by time.
      connection.options.onsessions([...listOf(sessions, connection.options.account)]);
    },
    failNext(op: Operation, error: IMError = { code: 500, message: `${op} failed` }) {
      failures.set(op, error);
    },
    /** Puts messages (and their sessions) into an account's database without telling anyone. */
    seed(account: string, list: Array<Partial<IMMessage> & { peer: string }>) {
      // Given fields are spread last and override the defaults; `{ peer: 'bob', flow: 'out' }`
      // becomes a message from the account to bob.
      return list.map(({ peer, ...fields }) => {
        counter += 1;
        const message: IMMessage = {
          idClient: `seed-${counter}`,
          sessionId: `p2p-${peer}`,
          scene: 'p2p',
          from: fields.flow === 'out' ? account : peer,
          to: fields.flow === 'out' ? peer : account,
          flow: 'in',
          time: tick(),
          type: 'text',
          text: 'hello',
          status: 'success',
          ...fields,
        };
        file(account, message);
        return message;
      });
    },
    /** A customer's message reaches the last connection: the message, then its session update. */
    receive(fields: Partial<IMMessage> & { from: string }, connection: MemoryConnection = lastConnection()) {
      counter += 1;
      const account = connection.options.account;
      const message: IMMessage = {
        idClient: `in-${counter}`,
        sessionId: `p2p-${fields.from}`,
        scene: 'p2p',
        to: account,
        flow: 'in',
        time: tick(),
        type: 'text',
        text: 'hello',
        status: 'success',
        ...fields,
      };
      // Filed before the callbacks run, so a handler that reads the local database already finds
      // the message.
      const session = file(account, message, connection);
      connection.options.onmsg(message);
      connection.options.onupdatesession(session);
      return message;
    },
    sessionsOf: (account: string) => [...listOf(sessions, account)],
  } satisfies IMClient & Record<string, unknown>;
  return im;
}

export type MemoryIM = ReturnType<typeof createMemoryIM>;
