import { randomBytes } from 'node:crypto';

import { DEFAULT_AVATAR_KEY } from './seed';

/** A shopper of the customers' app, as far as the seller's side sees them. */
export type Customer = {
  uid: string;
  username?: string;
  nickname: string;
  avatar_key: string;
  netease_im_token: string;
  /** Whether the customer's IM account exists yet; `createNimAccount` creates it. */
  im_created: boolean;
};

/** Customers the demo seller has talked to (or can), fresh at every start. */
export function seedCustomers(): Customer[] {
  const customer = (uid: string, nickname: string, username: string | undefined, im_created = true): Customer => ({
    uid,
    nickname,
    ...(username === undefined ? {} : { username }),
    avatar_key: DEFAULT_AVATAR_KEY,
    netease_im_token: `im-token-customer-${uid}`,
    im_created,
  });
  return [
    // The first two are the buyers of the site's orders.
    customer('2001', '小王', '买家小王'),
    customer('2002', '小李', '买家小李'),
    customer('2003', '丽丽', undefined),
    customer('2004', '新客人', undefined, false),
  ];
}

/** The user record of a customer as the app receives it. */
export function publicCustomer(c: Customer, origin: string) {
  return {
    uid: c.uid,
    ...(c.username === undefined ? {} : { username: c.username }),
    nickname: c.nickname,
    avatar_url: `${origin}/media/${c.avatar_key}`,
    im_created: c.im_created,
  };
}

export class Customers {
  readonly list: Customer[] = seedCustomers();

  byUid(uid: string): Customer | undefined {
    return this.list.find((c) => c.uid === uid);
  }

  /** Creates the customer's IM account; false when there is no such customer. */
  createIMAccount(uid: string): boolean {
    const c = this.byUid(uid);
    if (!c) return false;
    if (!c.im_created) {
      c.im_created = true;
      c.netease_im_token ||= randomBytes(16).toString('hex');
    }
    return true;
  }
}
