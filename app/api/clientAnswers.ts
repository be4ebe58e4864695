/**
 * Reading the follower answers. A list keeps the sections and clients it can read and leaves out
 * the rest, so one broken record never costs the seller the list; every field a screen shows
 * reaches it as text or as a count.
 */
import { countOf, fieldOf, flagOf, isRecord, listOf, plainJson, type Reader, readId, textOf } from '../json/readers';
import type { ClientRecord } from './types';

/** A group of the client list: its heading and its clients, in the server's order. */
export type ClientSection = { key: string; data: ClientRecord[] };

/** A client's order figures: the two totals as display text, and the counts by order state. */
export type ClientOrderNumbers = { total_orders: string; total_amount: string; [stateKey: string]: string | number };

/** A client as a list, a lookup or a route parameter holds it; one without `id` cannot be opened by id. */
export type ClientUser = Partial<ClientRecord>;

function readFields(value: unknown): ClientUser | undefined {
  if (!isRecord(value)) return undefined;
  // The record goes on to the detail and the chat whole; the fields the screens show are checked.
  const user = plainJson(value) as ClientUser;
  const id = readId(value.id);
  if (id === undefined) delete user.id;
  else user.id = id;
  user.uid = textOf(value.uid) ?? '';
  user.username = textOf(value.username) ?? '';
  const remark = textOf(value.remark_name);
  if (remark === undefined) delete user.remark_name;
  else user.remark_name = remark;
  if (typeof value.avatar_url === 'string') user.avatar_url = value.avatar_url;
  else delete user.avatar_url;
  const orders = countOf(value.orders_count);
  if (orders === undefined) delete user.orders_count;
  else user.orders_count = orders;
  return user;
}

/** A client of the lists: only one with an `id` can be shown and opened. */
export const readClient: Reader<ClientRecord> = (value) => {
  const user = readFields(value);
  return user && user.id !== undefined ? (user as ClientRecord) : undefined;
};

/** Any client-like record (a row's record, a chat's user card): what it holds, checked. */
export const readClientUser: Reader<ClientUser> = readFields;

const readSection: Reader<ClientSection> = (value) => {
  const key = textOf(fieldOf(value, 'key'));
  const data = listOf(readClient)(fieldOf(value, 'data'));
  if (key === undefined || data === undefined) return undefined;
  return { key, data };
};

/** The sections of the list and of a search; a section that cannot be read is left out. */
export const readClientSections: Reader<ClientSection[]> = listOf(readSection);

export const readClientTotal: Reader<number> = (value) => countOf(fieldOf(value, 'total'));

/** `data` of a client lookup by uid: the client record under `user`. */
export const readLookedUpUser: Reader<ClientUser> = (value) => readFields(fieldOf(value, 'user'));

const STATE_KEY = /^[a-z][a-z_]{0,40}$/;
const SHOWN_TOTALS = ['total_orders', 'total_amount'] as const;

/** `data` of a client's figures: the figures, and the blocked flag when it is one. */
export const readClientFigures: Reader<{ order_numbers: ClientOrderNumbers; blocked: boolean | undefined }> = (
  value,
) => {
  const figures = fieldOf(value, 'order_numbers');
  if (!isRecord(figures)) return undefined;
  const order_numbers: ClientOrderNumbers = { total_orders: '', total_amount: '' };
  for (const [key, field] of Object.entries(figures)) {
    if (!STATE_KEY.test(key)) continue;
    const count = countOf(field);
    if (count !== undefined) order_numbers[key] = count;
  }
  for (const key of SHOWN_TOTALS) order_numbers[key] = textOf(figures[key]) ?? '';
  return { order_numbers, blocked: flagOf(fieldOf(value, 'blocked')) };
};

/** `data` of block: the new state, which must be a flag. */
export const readBlocked: Reader<boolean> = (value) => flagOf(fieldOf(value, 'blocked'));
