import type { WebSocket } from 'ws';

import {
  type ClientFrame,
  CLOSE_KICKED,
  CLOSE_REFUSED,
  KICKED_CODE,
  REFUSED_CODE,
  type RelayFrame,
  type RelayMessage,
  type RelaySession,
} from '../contracts/imRelayProtocol';

/** A frame larger than this (a text of about 100 KB fits) is refused. */
export const MAX_FRAME_BYTES = 256 * 1024;
/** Messages kept per account (for offline delivery and a new device); the oldest go first. */
export const MAX_MESSAGES_PER_ACCOUNT = 2000;
/** Sessions kept per account; the least recently updated go first. */
export const MAX_SESSIONS_PER_ACCOUNT = 1000;
/** Open sockets in all; a newer one is refused beyond it. */
export const MAX_SOCKETS = 500;
/** A socket that has not logged in by then is closed. */
export const LOGIN_WAIT_MS = 10_000;
export const HEARTBEAT_MS = 30_000;
const MAX_ID = 100;

/** Who may log in: an account's IM token, when its IM account exists. */
export type IMAccountLookup = (account: string) => { token: string } | undefined;

type Account = {
  messages: RelayMessage[];
  ids: Set<string>;
  sessions: Map<string, RelaySession>;
  socket?: WebSocket;
  current?: string;
};

const send = (socket: WebSocket, frame: RelayFrame) => socket.send(JSON.stringify(frame));

/**
 * The IM service for browser builds and the customer page: person-to-person messages between
 * accounts (platform `uid`s), kept for offline peers, with per-account sessions and unread
 * counts. One connection per account: a newer login kicks the older with code 417.
 */
export class ImRelay {
  private accounts = new Map<string, Account>();
  private sockets = new Set<WebSocket>();
  private alive = new WeakSet<WebSocket>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private lastTime = 0;

  constructor(
    private readonly lookup: IMAccountLookup,
    private readonly now: () => number = Date.now,
  ) {}

  /** A message time later than any before, so that the order of sending is the order of times. */
  private stamp(at?: number): number {
    this.lastTime = at === undefined ? Math.max(this.now(), this.lastTime + 1) : Math.max(at, this.lastTime);
    return this.lastTime;
  }

  private account(uid: string): Account {
    let a = this.accounts.get(uid);
    if (!a) {
      a = { messages: [], ids: new Set(), sessions: new Map() };
      this.accounts.set(uid, a);
    }
    return a;
  }

  connect(socket: WebSocket) {
    if (this.sockets.size >= MAX_SOCKETS) {
      socket.close(1013, 'too many connections');
      return;
    }
    this.sockets.add(socket);
    this.alive.add(socket);
    let uid: string | undefined;
    const loginTimer = setTimeout(() => uid === undefined && socket.close(CLOSE_REFUSED, 'no login'), LOGIN_WAIT_MS);
    loginTimer.unref();
    socket.on('pong', () => this.alive.add(socket));
    socket.on('close', () => {
      clearTimeout(loginTimer);
      this.sockets.delete(socket);
      if (uid === undefined) return;
      const a = this.account(uid);
      if (a.socket === socket) {
        a.socket = undefined;
        a.current = undefined;
      }
    });
    socket.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      if (text.length > MAX_FRAME_BYTES) {
        socket.close(1009, 'frame too large');
        return;
      }
      let frame: ClientFrame;
      try {
        frame = JSON.parse(text) as ClientFrame;
      } catch {
        return;
      }
      if (typeof frame !== 'object' || frame === null) return;
      if (uid === undefined) {
        if (frame.type === 'login') uid = this.login(socket, frame);
        return;
      }
      this.onFrame(uid, socket, frame);
    });
  }

  private login(socket: WebSocket, frame: Extract<ClientFrame, { type: 'login' }>): string | undefined {
    const account = typeof frame.account === 'string' ? frame.account : '';
    const known = account.length <= MAX_ID ? this.lookup(account) : undefined;
    if (!known || typeof frame.token !== 'string' || frame.token !== known.token) {
      send(socket, { type: 'refused', code: REFUSED_CODE, message: known ? '登录凭证错误' : 'IM 账号不存在' });
      socket.close(CLOSE_REFUSED, 'refused');
      return undefined;
    }
    const a = this.account(account);
    const earlier = a.socket;
    if (earlier && earlier !== socket) {
      send(earlier, { type: 'kicked', code: KICKED_CODE });
      earlier.close(CLOSE_KICKED, 'kicked');
    }
    a.socket = socket;
    a.current = undefined;
    const since = typeof frame.since === 'number' && Number.isFinite(frame.since) ? frame.since : 0;
    send(socket, { type: 'loggedIn' });
    send(socket, {
      type: 'sync',
      msgs: a.messages.filter((m) => m.time > since),
      sessions: [...a.sessions.values()].filter((s) => s.updateTime > since),
      time: this.lastTime,
    });
    return account;
  }

  private onFrame(uid: string, socket: WebSocket, frame: ClientFrame) {
    const a = this.account(uid);
    if (a.socket !== socket) return;
    switch (frame.type) {
      case 'send': {
        const outcome = this.deliver(uid, frame.draft);
        if (typeof outcome === 'string') {
          const idClient = typeof frame.draft?.idClient === 'string' ? frame.draft.idClient.slice(0, MAX_ID) : '';
          send(socket, { type: 'sendFailed', idClient, code: 404, message: outcome });
        } else send(socket, { type: 'sent', msg: outcome });
        return;
      }
      case 'current': {
        a.current = typeof frame.peer === 'string' ? frame.peer : undefined;
        if (a.current) this.resetUnread(uid, a.current);
        return;
      }
      case 'resetUnread':
        if (typeof frame.peer === 'string') this.resetUnread(uid, frame.peer);
    }
  }

  private resetUnread(uid: string, peer: string) {
    const a = this.account(uid);
    const session = a.sessions.get(peer);
    if (!session || session.unread === 0) return;
    const updated = { ...session, unread: 0 };
    a.sessions.set(peer, updated);
    if (a.socket) send(a.socket, { type: 'session', session: updated });
  }

  /**
   * Sends a message from `from`; the relay gives it its time. Answers the message, or why it was
   * refused. Used by connected clients and by the customer page's server side; `at` backdates
   * the demo conversations.
   */
  deliver(from: string, draft: unknown, at?: number): RelayMessage | string {
    if (typeof draft !== 'object' || draft === null) return '消息格式错误';
    const d = draft as Record<string, unknown>;
    const { idClient, to, text, custom } = d;
    if (typeof idClient !== 'string' || idClient === '' || idClient.length > MAX_ID) return '消息格式错误';
    if (typeof to !== 'string' || typeof text !== 'string') return '消息格式错误';
    if (custom !== undefined && typeof custom !== 'string') return '消息格式错误';
    if (to === from || !this.lookup(to)) return '对方 IM 账号不存在';
    const sender = this.account(from);
    const existing = sender.ids.has(idClient) ? sender.messages.find((m) => m.idClient === idClient) : undefined;
    if (existing) return existing;
    const msg: RelayMessage = {
      idClient,
      from,
      to,
      time: this.stamp(at),
      text,
      ...(custom === undefined ? {} : { custom }),
    };
    this.file(from, to, msg, false);
    this.file(to, from, msg, true);
    const receiver = this.account(to);
    if (receiver.socket) send(receiver.socket, { type: 'msg', msg });
    for (const [uid, peer] of [
      [from, to],
      [to, from],
    ]) {
      const a = this.account(uid);
      const session = a.sessions.get(peer);
      if (a.socket && session) send(a.socket, { type: 'session', session });
    }
    return msg;
  }

  /** Files `msg` in `uid`'s account and updates its session with `peer`. */
  private file(uid: string, peer: string, msg: RelayMessage, received: boolean) {
    const a = this.account(uid);
    a.messages.push(msg);
    a.ids.add(msg.idClient);
    while (a.messages.length > MAX_MESSAGES_PER_ACCOUNT) a.ids.delete(a.messages.shift()!.idClient);
    const old = a.sessions.get(peer);
    const unread = (old?.unread ?? 0) + (received && a.current !== peer ? 1 : 0);
    a.sessions.delete(peer);
    a.sessions.set(peer, { peer, unread, updateTime: msg.time, lastMsg: msg });
    // Map order is update order: the first entries are the least recently updated.
    for (const stale of a.sessions.keys()) {
      if (a.sessions.size <= MAX_SESSIONS_PER_ACCOUNT) break;
      a.sessions.delete(stale);
    }
  }

  /** Sets how many of a session's messages count as unread (the demo conversations). */
  setUnread(uid: string, peer: string, unread: number) {
    const session = this.account(uid).sessions.get(peer);
    if (session) session.unread = unread;
  }

  /** Messages between two accounts, oldest first (the customer page shows them). */
  conversation(uid: string, peer: string): RelayMessage[] {
    return this.account(uid).messages.filter((m) => m.from === peer || m.to === peer);
  }

  isOnline(uid: string): boolean {
    return this.accounts.get(uid)?.socket !== undefined;
  }

  startHeartbeat(everyMs = HEARTBEAT_MS) {
    if (this.heartbeat) return;
    this.heartbeat = setInterval(() => this.checkSockets(), everyMs);
    this.heartbeat.unref();
  }

  checkSockets() {
    for (const s of this.sockets) {
      if (!this.alive.has(s)) {
        s.terminate();
        continue;
      }
      this.alive.delete(s);
      s.ping();
    }
  }

  closeAll() {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const s of this.sockets) s.terminate();
  }
}
