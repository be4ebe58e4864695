/*
 * Keeps the sellers and the sessions that identify them, held in memory by one Accounts object.
 * Signing in and registering both end in openSession, which hands out a random token; later
 * requests bring it back in their Authorization header, and sellerOf turns it into a seller again.
 * Sessions store the uid rather than the seller, and the order of the map is what the session cap
 * works by. publicUser shapes a seller for a response.
 */
import { randomBytes } from 'node:crypto';

import { newSeller, seedSellers, type Seller } from './seed';

/** The user record as the app receives it: absolute addresses, no password, no server-side bookkeeping. */
export function publicUser(seller: Seller, origin: string) {
  const avatar = `${origin}/media/${seller.avatar_key}`;
  // The stored url is a path; the copy puts the origin in front and leaves the seller's own state
  // unchanged.
  const state = (s: Seller['realname_verify_state']) => ({ ...s, url: origin + s.url });
  // Fields are named one by one instead of spread, so a field added to Seller does not reach the
  // app until it is listed here.
  return {
    id: seller.id,
    uid: seller.uid,
    username: seller.username,
    mobile: seller.mobile,
    country_code: seller.country_code,
    country_name: seller.country_name,
    country_iso3: seller.country_iso3,
    shop_name: seller.shop_name,
    realname: seller.realname,
    description: seller.description,
    bio: seller.bio,
    wechat: seller.wechat,
    qq: seller.qq,
    avatar_url: avatar,
    avatar_small_url: avatar,
    avatar_thumb_url: avatar,
    realname_verify_state: state(seller.realname_verify_state),
    abroad_id_verify_state: state(seller.abroad_id_verify_state),
    settle_bank_state: state(seller.settle_bank_state),
    netease_im_accid: seller.netease_im_accid,
    netease_im_token: seller.netease_im_token,
  };
}

export type Registration = {
  country_name: string;
  country_code: string;
  country_iso3: string;
  mobile: string;
  username: string;
  password: string;
};

/** Sessions kept at most; the one used longest ago goes first. */
export const MAX_SESSIONS = 5000;

/** Sellers and their sessions. */
export class Accounts {
  readonly sellers: Seller[] = seedSellers();
  // token → uid, in order of last use
  private sessions = new Map<string, string>();

  constructor(private readonly maxSessions = MAX_SESSIONS) {}

  get sessionCount(): number {
    return this.sessions.size;
  }

  byUid(uid: string): Seller | undefined {
    return this.sellers.find((s) => s.uid === uid);
  }

  byMobile(country_code: string, mobile: string): Seller | undefined {
    return this.sellers.find((s) => s.country_code === country_code && s.mobile === mobile);
  }

  /** `account` is a mobile number (with its calling code) or an account number alone. */
  signIn(country_code: string, account: string, password: string): { seller: Seller; token: string } | undefined {
    // The mobile number is tried first, so it wins when the same text is also another seller's
    // uid.
    const seller = this.byMobile(country_code, account) ?? this.byUid(account);
    if (!seller || seller.password !== password) return undefined;
    return { seller, token: this.openSession(seller) };
  }

  register(r: Registration): { seller: Seller; token: string } {
    // The id and uid are one above the highest in use: after uids 100001 and 100004 comes 100005.
    const seller = newSeller({
      ...r,
      id: Math.max(...this.sellers.map((s) => s.id)) + 1,
      uid: String(Math.max(...this.sellers.map((s) => Number(s.uid))) + 1),
      netease_im_token: randomBytes(16).toString('hex'),
    });
    this.sellers.push(seller);
    return { seller, token: this.openSession(seller) };
  }

  /** The seller of an `Authorization: Token <token>` header; "Token null" and unknown tokens are nobody. */
  sellerOf(authorization: string | undefined): Seller | undefined {
    const token = tokenOf(authorization);
    const uid = token ? this.sessions.get(token) : undefined;
    if (!token || !uid) return undefined;
    // Setting an existing key keeps its old place in a Map, so the token must be deleted first to
    // move to the end as the latest used.
    this.sessions.delete(token);
    this.sessions.set(token, uid);
    return this.byUid(uid);
  }

  endSession(authorization: string | undefined) {
    const token = tokenOf(authorization);
    if (token) this.sessions.delete(token);
  }

  private openSession(seller: Seller): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, seller.uid);
    // A Map iterates in insertion order, so the first keys are those unused the longest, and the
    // new token comes last.
    for (const oldest of this.sessions.keys()) {
      if (this.sessions.size <= this.maxSessions) break;
      this.sessions.delete(oldest);
    }
    return token;
  }
}

function tokenOf(authorization: string | undefined): string | undefined {
  const match = /^Token (.+)$/.exec(authorization ?? '');
  return match && match[1] !== 'null' ? match[1] : undefined;
}
