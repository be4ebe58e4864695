import { fieldOf, isRecord, type JsonRecord, parseJson, plainJson, textOf } from '../json/readers';
import type { IMMessage, IMSession } from '../platform/im/types';

/**
 * The message payload that the seller app and the customers' app exchange in the `custom` field
 * of every IM message: the caller's keys, then the sender's and the receiver's user cards.
 */

/** A user as a message payload carries them. */
export type UserCard = { uid: string; avatar_url?: string; username?: string; nickname?: string; im_created?: boolean };

/**
 * The peer of the open chat, also the `Chat` route's `user`: a client record, a page's user
 * object or a card. Only `uid` is sure; other fields of a client record come along unread.
 */
export type ChatPeer = JsonRecord & {
  uid?: string;
  username?: string;
  nickname?: string;
  avatar_url?: string;
  im_created?: boolean;
  extras?: JsonRecord;
};

/** A peer from outside (route parameters, a page): needs a `uid`; known fields are kept only when readable. */
export function readChatPeer(value: unknown): ChatPeer | undefined {
  const uid = textOf(fieldOf(value, 'uid'));
  if (!uid) return undefined;
  const peer = plainJson(value) as JsonRecord;
  const out: ChatPeer = { ...peer, uid };
  for (const key of ['username', 'nickname', 'avatar_url'] as const) {
    const text = textOf(peer[key]);
    if (text === undefined) delete out[key];
    else out[key] = text;
  }
  if (peer.im_created !== true) delete out.im_created;
  if (!isRecord(peer.extras)) delete out.extras;
  return out;
}

export function readUserCard(value: unknown): UserCard | undefined {
  const uid = textOf(fieldOf(value, 'uid'));
  if (!uid) return undefined;
  const card: UserCard = { uid };
  const avatar = textOf(fieldOf(value, 'avatar_url'));
  const username = textOf(fieldOf(value, 'username'));
  const nickname = textOf(fieldOf(value, 'nickname'));
  if (avatar) card.avatar_url = avatar;
  if (username) card.username = username;
  if (nickname) card.nickname = nickname;
  if (fieldOf(value, 'im_created') === true) card.im_created = true;
  return card;
}

/** The name shown for a user: `username`, else `nickname`. */
export function nameOf(user: { username?: unknown; nickname?: unknown } | undefined): string {
  return textOf(user?.username) || textOf(user?.nickname) || '';
}

/** A user card with only the keys that have values, in the order the payload carries them. */
function card(user: { uid?: unknown; avatar_url?: unknown; username?: unknown }): JsonRecord {
  const out: JsonRecord = {};
  for (const key of ['uid', 'avatar_url', 'username'] as const) {
    if (user[key] !== undefined && user[key] !== null) out[key] = user[key];
  }
  return out;
}

/** The payload as sent: the extras' keys in their order, then `from`, then `to`. */
export function buildPayload(
  extras: JsonRecord,
  sender: { uid?: unknown; avatar_url?: unknown; username?: unknown },
  receiver: { uid?: unknown; avatar_url?: unknown; username?: unknown },
): JsonRecord {
  const payload: JsonRecord = {};
  for (const [key, value] of Object.entries(extras)) {
    if (key !== 'from' && key !== 'to') payload[key] = value;
  }
  payload.from = card(sender);
  payload.to = { ...card(receiver), im_created: true };
  return payload;
}

/** What a received or sent message shows. A payload that is not a JSON object is an empty one. */
export type ReadPayload = {
  fields: JsonRecord;
  /** Absent for a text message. */
  type?: string;
  /** The sender's card, only when it names the account that really sent the message. */
  from?: UserCard;
  to?: UserCard;
};

export function readPayload(message: Pick<IMMessage, 'custom' | 'from' | 'to'>): ReadPayload {
  const parsed = parseJson(message.custom);
  const fields = isRecord(parsed) ? (plainJson(parsed) as JsonRecord) : {};
  const from = readUserCard(fields.from);
  const to = readUserCard(fields.to);
  const type = fields.type === undefined ? undefined : (textOf(fields.type) ?? '');
  return {
    fields,
    type,
    // A card naming someone else than the sender would let one customer pass as another.
    from: from && from.uid === message.from ? from : undefined,
    to: to && to.uid === message.to ? to : undefined,
  };
}

/**
 * The peer of a session, from the payload of its last message: the `to` card when the seller sent
 * it, else the `from` card; a card that is not the session's peer gives way to the bare account.
 */
export function sessionPeer(session: IMSession): UserCard {
  const account = session.to;
  const last = session.lastMsg;
  if (!last) return { uid: account };
  const payload = readPayload(last);
  const chosen = (last.flow === 'out' ? payload.to : payload.from) ?? payload.from;
  return chosen && chosen.uid === account ? chosen : { uid: account };
}
