/*
 * Keeps one seller's chat state in step with an IM connection: initNIM opens it with handlers that
 * feed connection, session and message events into observable fields. The first session notice
 * triggers a load of the local list, and later ones are merged and recounted into the unread total
 * passed to the user store. Received messages and history pages share one path that keeps only the
 * open chat's. Loads take a ticket before they start, so that an answer arriving after reset
 * changes nothing. A chat needs setTargetUser before setSession, history or sending, because all
 * of these work from the current target.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { type JsonRecord, textOf } from '../json/readers';
import { logger } from '../logger';
import type {
  IMClient,
  IMConnection,
  IMDisconnect,
  IMError,
  IMMessage,
  IMSendFailure,
  IMSession,
} from '../platform/im/types';
import { buildPayload, type ChatPeer } from './chatPayload';
import { StaleGuard } from './staleAnswers';
import type { UserStore } from './userStore';

/** Runs once the IM client has answered: its error (null on success) and its result. */
export type Completion<R> = (error: IMError | null, result: R) => void;

/** The first load reads every session the phone holds. */
export const ALL_SESSIONS_LIMIT = 10000;
export const HISTORY_PAGE_SIZE = 10;
/**
 * Matched strictly by type: the number 417 is a kick, the string '417' is not.
 */
const KICKED_CODES = new Set<string | number>([417, 'kicked']);
const UNKNOWN_CARD_TITLE = '未知类型';
const PICTURE_TEXT = '[图片]';

/**
 * Brings whatever a rejected call threw into one shape. An object with code and message keeps
 * them, with a code that is not a number turned into a string. A plain Error without a code
 * becomes 'unknown' with its own message, and anything else gets the general text.
 */
function asIMError(failure: unknown): IMError {
  if (typeof failure === 'object' && failure !== null && 'code' in failure && 'message' in failure) {
    const { code, message } = failure as { code: unknown; message: unknown };
    return { code: typeof code === 'number' ? code : String(code), message: String(message) };
  }
  return { code: 'unknown', message: failure instanceof Error ? failure.message : 'IM call failed' };
}

/**
 * A failed send is told by its error key; its message key then holds the message record, not a
 * text. It has to be tested before asIMError, which would otherwise flatten the record away.
 */
function isSendFailure(failure: unknown): failure is IMSendFailure {
  return typeof failure === 'object' && failure !== null && 'error' in failure && 'message' in failure;
}

/** The seller's IM connection, sessions, the open chat's messages and the unread total. */
export class NimStore {
  connected = false;
  reconnecting = false;
  targetUser: ChatPeer = {};
  sessionList: IMSession[] = [];
  messageList: IMMessage[] = [];
  unReadCount = 0;
  instance: IMConnection | null = null;
  /**
   * True after a reset or a history page and false after a live message, so a view can tell which
   * of the two last changed the message list.
   */
  isLoad = true;
  /**
   * True until the first local load has ended, whether it succeeded or failed. While it is true,
   * session notices start a load instead of being merged.
   */
  isInit = true;

  /** Answers of the IM client that arrive after sign-out belong to the seller who left. */
  private readonly session = new StaleGuard();

  constructor(
    private readonly im: IMClient,
    readonly userStore: UserStore,
    private readonly appKey: string,
  ) {
    // The lists are replaced whole on each merge: making 10000 sessions observable one by one
    // would cost more than the merge itself.
    makeAutoObservable<NimStore, 'im' | 'appKey' | 'session'>(this, {
      im: false,
      appKey: false,
      session: false,
      userStore: false,
      sessionList: observableRef,
      messageList: observableRef,
      instance: observableRef,
      targetUser: observableRef,
    });
  }

  /**
   * With no target this is just 'p2p-', which matches no session, so incoming messages are dropped
   * while no chat is open.
   */
  get sessionId(): string {
    return `p2p-${this.targetUser.uid ?? ''}`;
  }

  /**
   * Undefined while the list is empty.
   */
  get lastSessionId(): string | undefined {
    return this.sessionList[this.sessionList.length - 1]?.id;
  }

  initNIM() {
    // A connection left from before must not stay open beside the new one.
    if (this.instance) this.disconnect();
    const user = this.userStore.currentUser;
    this.instance = this.im.connect({
      appKey: this.appKey,
      account: textOf(user?.uid) ?? '',
      token: textOf(user?.netease_im_token) ?? '',
      db: true,
      // Arrow functions keep this bound to the store when the client calls them later.
      onconnect: () => this._onConnect(),
      onwillreconnect: () => this._onWillReconnect(),
      ondisconnect: (notice) => this._onDisconnect(notice),
      onmsg: (message) => this._onMessage(message),
      onsessions: (sessions) => this._onSession(sessions),
      onupdatesession: (session) => this._onSession(session),
      onupdatesysmsgunread: () => this._onMsgUnread(),
    });
  }

  disconnect() {
    if (!this.instance) return;
    this.instance.disconnect();
    logger.warn('IM DISCONNECTED');
  }

  /** Signs the store out; the next `initNIM` loads the local session list again. */
  reset() {
    // Must come before instance is cleared below, since disconnect does nothing without one.
    this.disconnect();
    // Makes the tickets of running loads stale before the lists are emptied, so a late answer
    // cannot fill them again.
    this.session.drop();
    this.connected = false;
    this.reconnecting = false;
    this.targetUser = {};
    this.sessionList = [];
    this.messageList = [];
    this.unReadCount = 0;
    this.instance = null;
    this.isLoad = true;
    this.isInit = true;
    return this.userStore.reset();
  }

  setInit(flag: boolean) {
    this.isInit = flag;
  }

  setTargetUser(user: ChatPeer) {
    this.targetUser = user;
  }

  clearSessionList() {
    this.sessionList = [];
  }

  setSession() {
    this.instance?.setCurrSession(this.sessionId);
  }

  resetSession() {
    this.instance?.resetCurrSession();
    this.targetUser = {};
    this.messageList = [];
    this.unReadCount = 0;
    this.isLoad = true;
  }

  resetSessionUnread() {
    this.instance?.resetSessionUnread(this.sessionId);
  }

  _onConnect() {
    this.reconnecting = false;
    this.connected = true;
  }

  _onWillReconnect() {
    this.connected = false;
    this.reconnecting = true;
  }

  _onDisconnect(notice: IMDisconnect) {
    // Other codes leave the flag alone; a lost connection that will be retried is reported through
    // _onWillReconnect.
    if (KICKED_CODES.has(notice?.code)) this.connected = false;
  }

  _onMsgUnread() {
    // System notifications of the IM service: the app shows none.
  }

  _onSession(sessions: IMSession | IMSession[]) {
    if (this.isInit) {
      // The callback runs on failure too, so a failed read cannot keep the store in the first-load
      // phase. What the notice carried is not merged, as the local list is read whole.
      this.getLocalSessions(() => this.setInit(false), undefined, false, ALL_SESSIONS_LIMIT);
      return;
    }
    const instance = this.instance;
    if (!instance) return;
    const merged = instance.mergeSessions(this.sessionList, Array.isArray(sessions) ? sessions : [sessions]);
    // Replaced by assignment, because only the reference is observed.
    this.sessionList = merged;
    let total = 0;
    // Counts that are not above zero add nothing: 2, 0 and -1 make 2.
    for (const s of merged) total += s.unread > 0 ? s.unread : 0;
    this.unReadCount = total;
    this.userStore.setMessageIndicator(total);
  }

  _onMessage(messages: IMMessage | IMMessage[], isHistory = false) {
    const instance = this.instance;
    if (!instance) return;
    const sessionId = this.sessionId;
    // Compared with the chat open now, not the one a page was asked for, so history that arrives
    // after switching to another chat is filtered out.
    const kept = (Array.isArray(messages) ? messages : [messages]).filter((m) => m?.sessionId === sessionId);
    this.messageList = instance.mergeMsgs(this.messageList, kept);
    this.isLoad = isHistory;
  }

  getLocalSessions(
    done?: Completion<{ sessions: IMSession[] } | null>,
    lastSessionId?: string,
    reverse = false,
    limit = ALL_SESSIONS_LIMIT,
  ) {
    const instance = this.instance;
    if (!instance) {
      done?.({ code: 'no-connection', message: 'IM not connected' }, null);
      return;
    }
    // Taken before the call, so that it belongs to the sign-in that asked.
    const ticket = this.session.join();
    instance.getLocalSessions({ lastSessionId, reverse, limit }).then(
      (result) => {
        if (!ticket.current()) return;
        // Merges before calling done, because on the first load done ends the phase and the list
        // should be filled by then.
        this.mergeLoaded(result.sessions);
        done?.(null, result);
      },
      (failure: unknown) => {
        if (ticket.current()) done?.(asIMError(failure), null);
      },
    );
  }

  /** Merged as a notice would be, also while the first load is still running. */
  private mergeLoaded(sessions: IMSession[]) {
    const wasInit = this.isInit;
    // Lowered for the moment so that _onSession merges instead of starting another load, then put
    // back so that only the load's callback ends the phase. It all runs synchronously in one
    // action, so observers don't see the value in between.
    this.isInit = false;
    this._onSession(sessions);
    this.isInit = wasInit;
  }

  deleteLocalSession(id: string, done?: Completion<null>) {
    // Removed before the client is asked, so the row disappears even without a connection, and a
    // failure does not restore it.
    this.sessionList = this.sessionList.filter((s) => s.id !== id);
    const instance = this.instance;
    if (!instance) {
      done?.({ code: 'no-connection', message: 'IM not connected' }, null);
      return;
    }
    instance.deleteLocalSession(id).then(
      () => done?.(null, null),
      (failure: unknown) => done?.(asIMError(failure), null),
    );
  }

  /**
   * end is a time bound: left out, the newest page is read; given, the page reaches back from it.
   * Passing the time of the second message held makes pages overlap, and the merge drops the
   * doubles.
   */
  getLocalMsgs(end?: number, done?: Completion<{ msgs: IMMessage[] } | null>) {
    const instance = this.instance;
    if (!instance) {
      done?.({ code: 'no-connection', message: 'IM not connected' }, null);
      return;
    }
    const sessionId = this.sessionId;
    const ticket = this.session.join();
    instance.getLocalMsgs({ sessionId, end, desc: true, limit: HISTORY_PAGE_SIZE, types: ['text'] }).then(
      (result) => {
        if (!ticket.current()) return;
        this._onMessage(result.msgs, true);
        done?.(null, result);
      },
      (failure: unknown) => {
        if (ticket.current()) done?.(asIMError(failure), null);
      },
    );
  }

  sendText(text: string, extras: JsonRecord, done?: Completion<IMMessage | null>) {
    const instance = this.instance;
    if (!instance) {
      done?.({ code: 'no-connection', message: 'IM not connected' }, null);
      return;
    }
    const seller = this.userStore.currentUser ?? {};
    // The target is read at the moment of sending, so changing chats afterwards does not redirect
    // a message already on its way.
    const payload = buildPayload(extras, seller, this.targetUser);
    // The sent message is handed to done and not added to messageList; the caller merges it.
    instance
      .sendText({
        scene: 'p2p',
        to: this.targetUser.uid ?? '',
        text,
        custom: JSON.stringify(payload),
        pushContent: text,
        pushPayload: JSON.stringify(payload.from),
      })
      .then(
        (message) => done?.(null, message),
        (failure: unknown) =>
          isSendFailure(failure) ? done?.(asIMError(failure.error), failure.message) : done?.(asIMError(failure), null),
      );
  }

  sendCard(cardExtras: JsonRecord, done?: Completion<IMMessage | null>) {
    const title = textOf(cardExtras.title);
    // An empty title counts as missing: 'A' is sent as '[A]', while '' and an absent title both
    // give the fallback label.
    this.sendText(`[${title ? title : UNKNOWN_CARD_TITLE}]`, cardExtras, done);
  }

  sendImage(imgUrls: readonly string[], done?: Completion<IMMessage | null>) {
    // With fewer than five addresses previewUrl is undefined.
    this.sendText(PICTURE_TEXT, { type: 'Image', thumbUrl: imgUrls[0], previewUrl: imgUrls[4] }, done);
  }
}
