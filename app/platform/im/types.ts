/**
 * The IM service as the app uses it: one person-to-person connection per signed-in seller, and
 * the local database in which the client keeps sessions and messages. Reads come from that
 * database only; the client fills it from the service by itself.
 */

/** A message as the IM client records it. `custom` is the app's message payload as JSON text. */
export type IMMessage = {
  /** Given by the sending client; unique, the key of a message in lists. */
  idClient: string;
  /** "p2p-" plus the peer's account. */
  sessionId: string;
  scene: 'p2p';
  /** Sender's and receiver's accounts. */
  from: string;
  to: string;
  flow: 'in' | 'out';
  /** Milliseconds since the epoch. */
  time: number;
  type: 'text';
  text: string;
  custom?: string;
  /** "fail" for a message the service did not take. */
  status: 'success' | 'fail';
};

export type IMSession = {
  /** "p2p-" plus the peer's account. */
  id: string;
  scene: 'p2p';
  /** The peer's account. */
  to: string;
  unread: number;
  /** Milliseconds since the epoch of the last change; the list is ordered by it. */
  updateTime: number;
  lastMsg?: IMMessage;
};

/** Why an IM operation failed, as the client reports it. */
export type IMError = { code: string | number; message: string };

/** Disconnect notice: 417 or "kicked" when another login of the account took over. */
export type IMDisconnect = { code: string | number; message?: string };

/** The seven notices of a connection. */
export type IMHandlers = {
  onconnect(): void;
  onwillreconnect(): void;
  ondisconnect(notice: IMDisconnect): void;
  onmsg(message: IMMessage): void;
  /** The sessions the client holds, sent once after connecting. */
  onsessions(sessions: IMSession[]): void;
  onupdatesession(session: IMSession): void;
  /** Unread system notifications of the service; the app has none to show. */
  onupdatesysmsgunread(counts: Record<string, number>): void;
};

export type IMConnectOptions = IMHandlers & {
  appKey: string;
  account: string;
  token: string;
  /** Keep sessions and messages in the local database. */
  db: boolean;
};

export type LocalSessionQuery = {
  /** Continue after this session; from the most recent when absent. */
  lastSessionId?: string;
  /** false: from the most recent back in time. */
  reverse: boolean;
  limit: number;
};

export type LocalMessageQuery = {
  sessionId: string;
  /** Only messages at or before this time (milliseconds); no bound when absent. */
  end?: number;
  /** Newest first. */
  desc: true;
  limit: number;
  types: Array<'text'>;
};

export type TextMessageDraft = {
  scene: 'p2p';
  to: string;
  text: string;
  custom: string;
  pushContent: string;
  pushPayload: string;
};

/** A failed send: why, and the message record as it stands (status "fail"). */
export type IMSendFailure = { error: IMError; message: IMMessage };

/** One open connection. Failures reject with an `IMError` (sends with an `IMSendFailure`). */
export type IMConnection = {
  getLocalSessions(query: LocalSessionQuery): Promise<{ sessions: IMSession[] }>;
  getLocalMsgs(query: LocalMessageQuery): Promise<{ msgs: IMMessage[] }>;
  deleteLocalSession(id: string): Promise<void>;
  sendText(draft: TextMessageDraft): Promise<IMMessage>;
  /** While current, the session's unread count is zero (reported through `onupdatesession`). */
  setCurrSession(id: string): void;
  resetCurrSession(): void;
  resetSessionUnread(id: string): void;
  /** Sessions matched by `id`, the newer state kept, most recently updated first. */
  mergeSessions(held: readonly IMSession[], incoming: readonly IMSession[]): IMSession[];
  /** Messages matched by `idClient`, ordered by `time`, oldest first. */
  mergeMsgs(held: readonly IMMessage[], incoming: readonly IMMessage[]): IMMessage[];
  disconnect(): void;
};

export type IMClient = {
  connect(options: IMConnectOptions): IMConnection;
};
