/**
 * Reading the answers about the signed-in seller: the user record, the home figures, the order
 * counters and the notices. What a screen shows as text reaches it only as text, a count only as
 * a number; a field of another type is left out, never rendered.
 */
import { countOf, fieldOf, flagOf, isRecord, type JsonRecord, type Reader, textOf } from '../json/readers';
import type { NoticeSummary, OrderStat, UserRecord, VerifyStateObject } from './types';

// Fields of the user record that screens show as text.
const USER_TEXTS = [
  'username',
  'mobile',
  'country_code',
  'country_name',
  'avatar_url',
  'avatar_small_url',
  'avatar_thumb_url',
  'wechat',
  'qq',
  'bio',
  'netease_im_accid',
  'netease_im_token',
] as const;

const STATE_TEXTS = ['verify_state', 'url', 'message', 'title'] as const;

export const VERIFY_STATE_FIELDS = ['abroad_id_verify_state', 'realname_verify_state', 'settle_bank_state'] as const;

/** Sets `field` to its text, and leaves it out when it held anything else. */
function keepText(record: JsonRecord, field: string) {
  if (!(field in record)) return;
  const text = textOf(record[field]);
  if (text === undefined) delete record[field];
  else record[field] = text;
}

/** One identity check's state on the user record: its texts as texts, `should_notice` as a plain flag. */
export const readVerifyState: Reader<VerifyStateObject> = (value) => {
  if (!isRecord(value)) return undefined;
  const state: VerifyStateObject = { ...value };
  for (const field of STATE_TEXTS) keepText(state, field);
  if ('should_notice' in state) state.should_notice = flagOf(state.should_notice) ?? false;
  return state;
};

/**
 * The seller's record, kept whole, with the fields screens show checked. A record without an
 * account number is no user: every page of the seller's shop is found by it.
 */
export const readUser: Reader<UserRecord> = (value) => {
  if (!isRecord(value)) return undefined;
  const uid = textOf(value.uid);
  if (uid === undefined || uid === '') return undefined;
  const user: UserRecord = { ...value, uid };
  for (const field of USER_TEXTS) keepText(user, field);
  for (const field of VERIFY_STATE_FIELDS) {
    if (!(field in user)) continue;
    const state = readVerifyState(user[field]);
    if (state) user[field] = state;
    else delete user[field];
  }
  return user;
};

/** The four home figures; one that cannot be read keeps the value held so far. */
export function readOrderStat(value: unknown, held: OrderStat): OrderStat | undefined {
  if (!isRecord(value)) return undefined;
  return {
    yesterday_number: countOf(value.yesterday_number) ?? held.yesterday_number,
    yesterday_total: textOf(value.yesterday_total) ?? held.yesterday_total,
    today_number: countOf(value.today_number) ?? held.today_number,
    today_total: textOf(value.today_total) ?? held.today_total,
  };
}

/** Order counts by the state's count key; only fields that read as counts. */
export type OrderCounts = { [countKey: string]: number };

export const readOrderCounts: Reader<OrderCounts> = (value) => {
  if (!isRecord(value)) return undefined;
  const counts: OrderCounts = {};
  for (const [key, field] of Object.entries(value)) {
    const count = countOf(field);
    if (count !== undefined && Number.isInteger(count) && count >= 0) counts[key] = count;
  }
  return counts;
};

/** The unread notices: a count, and the newest notice as a record (empty when none). */
export function readNotice(value: unknown): NoticeSummary | undefined {
  if (!isRecord(value)) return undefined;
  const last = fieldOf(value, 'last');
  return { total_unread: countOf(value.total_unread) ?? 0, last: isRecord(last) ? last : {} };
}
