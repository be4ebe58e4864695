/**
 * What the browser build's IM client and the development server's IM relay say to each other
 * over one WebSocket at `/im/socket`, as JSON texts. Messages travel as `RelayMessage`, the same
 * record for sender and receiver; each side works out its own `flow`.
 */

export const IM_SOCKET_PATH = '/im/socket';

/** A second login of the account took over (the service's own code). */
export const KICKED_CODE = 417;
/** The account or its token was refused. */
export const REFUSED_CODE = 302;
/** WebSocket close codes the relay ends a refused or replaced connection with. */
export const CLOSE_REFUSED = 4302;
export const CLOSE_KICKED = 4417;

export type RelayMessage = {
  idClient: string;
  from: string;
  to: string;
  time: number;
  text: string;
  custom?: string;
};

/** A session as the relay keeps it for one account. */
export type RelaySession = { peer: string; unread: number; updateTime: number; lastMsg?: RelayMessage };

export type RelayDraft = {
  idClient: string;
  to: string;
  text: string;
  custom: string;
  pushContent: string;
  pushPayload: string;
};

export type ClientFrame =
  | { type: 'login'; appKey: string; account: string; token: string; since: number }
  | { type: 'send'; draft: RelayDraft }
  | { type: 'current'; peer: string | null }
  | { type: 'resetUnread'; peer: string };

export type RelayFrame =
  | { type: 'loggedIn' }
  | { type: 'refused'; code: number; message: string }
  | { type: 'kicked'; code: number }
  /** After login: what changed since the client's `since`. */
  | { type: 'sync'; msgs: RelayMessage[]; sessions: RelaySession[]; time: number }
  | { type: 'msg'; msg: RelayMessage }
  | { type: 'session'; session: RelaySession }
  | { type: 'sent'; msg: RelayMessage }
  | { type: 'sendFailed'; idClient: string; code: number; message: string };
