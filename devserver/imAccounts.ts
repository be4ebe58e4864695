/*
 * Links the seller and customer stores to the IM relay and fills it with demo conversations. The
 * lookup answers which uids have an IM account and with what token. Cards describe the two ends of
 * a message and travel inside its custom JSON. Seeding passes each line through the relay's own
 * deliver with a past time, then overrides the unread counts that delivery produced.
 */
import type { Accounts } from './accounts';
import type { DevContext } from './context';
import { type Customer, Customers, publicCustomer } from './customers';
import type { ImRelay } from './imRelay';
import { type Seller } from './seed';

/** Sellers always have an IM account; customers once it has been created. */
export function imAccountLookup(accounts: Accounts, customers: Customers) {
  // The stores are read at every call, so a customer whose IM account is created later is found
  // without building a new lookup.
  return (uid: string) => {
    const seller = accounts.byUid(uid);
    if (seller) return { token: seller.netease_im_token };
    const customer = customers.byUid(uid);
    return customer?.im_created ? { token: customer.netease_im_token } : undefined;
  };
}

type Card = { uid: string; avatar_url: string; username?: string; nickname?: string };

export function sellerCard(seller: Seller, origin: string): Card {
  return { uid: seller.uid, avatar_url: `${origin}/media/${seller.avatar_key}`, username: seller.username };
}

export function customerCard(customer: Customer, origin: string): Card {
  const { uid, avatar_url, username, nickname } = publicCustomer(customer, origin);
  // The username key is absent when there is none, while nickname stays a key even if undefined.
  return { uid, avatar_url, ...(username === undefined ? {} : { username }), nickname };
}

/** The message payload as the customers' app writes it: its keys, then the two cards. */
export function customerPayload(extras: Record<string, unknown>, from: Card, to: Card) {
  // Spreading extras first lets the real cards replace any from or to it carries.
  return { ...extras, from, to: { ...to, im_created: true } };
}

let seedCounter = 0;
/**
 * The relay treats a repeated idClient from one sender as the same message, so both conversations
 * draw on one counter.
 */
const seedId = () => `seed-${(seedCounter += 1)}`;

/**
 * The demo seller's conversations at a first start: a long one with 买家小王 (more than one page
 * of history, two unread at the end) and a short one with 买家小李.
 */
export function seedConversations(ctx: Pick<DevContext, 'accounts' | 'customers' | 'im'>, origin: string, now: number) {
  const seller = ctx.accounts.byUid('100001');
  const wang = ctx.customers.byUid('2001');
  const li = ctx.customers.byUid('2002');
  if (!seller || !wang || !li) return;
  const im: ImRelay = ctx.im;
  const s = sellerCard(seller, origin);
  const w = customerCard(wang, origin);
  const l = customerCard(li, origin);
  // Fourteen hourly lines from here end 35 hours before now. They must be delivered before the
  // newer conversation, because the relay never lets its time go back and would raise older times
  // to the latest one.
  const start = now - 2 * 24 * 60 * 60 * 1000;
  const wangLines: Array<[boolean, string]> = [
    [true, '你好，请问围巾还有货吗？'],
    [false, '有的，驼色和灰色都有'],
    [true, '驼色的多少钱？'],
    [false, '299 元，包邮'],
    [true, '可以便宜一点吗'],
    [false, '已经是最低价了哦'],
    [true, '好吧，那我拍了'],
    [false, '好的，今天就给您发货'],
    [true, '谢谢！'],
    [false, '不客气 😊'],
    [true, '请问发货了吗？'],
    [false, '已经发了，顺丰'],
    [true, '收到了，质量很好'],
    [true, '还想再买一条灰色的'],
  ];
  wangLines.forEach(([fromCustomer, text], i) => {
    const time = start + i * 60 * 60 * 1000;
    const [from, to] = fromCustomer ? [w, s] : [s, w];
    const custom = JSON.stringify(customerPayload({}, from, to));
    im.deliver(from.uid, { idClient: seedId(), to: to.uid, text, custom }, time);
  });
  // Delivery has counted all eight of this customer's lines as unread; this lowers the count to
  // the last two, which have no reply.
  im.setUnread(seller.uid, wang.uid, 2);
  const liLines: Array<[boolean, string]> = [
    [false, '您好，维生素软糖已经发货'],
    [true, '好的，谢谢老板'],
  ];
  liLines.forEach(([fromCustomer, text], i) => {
    const time = now - 3 * 60 * 60 * 1000 + i * 60 * 1000;
    const [from, to] = fromCustomer ? [l, s] : [s, l];
    const custom = JSON.stringify(customerPayload({}, from, to));
    im.deliver(from.uid, { idClient: seedId(), to: to.uid, text, custom }, time);
  });
  im.setUnread(seller.uid, li.uid, 1);
}
