import type { FastifyRequest } from 'fastify';

import { Accounts } from './accounts';
import { Catalog } from './catalog';
import { Followers } from './clients';
import { RegistrationCodes } from './codes';
import { Customers } from './customers';
import { imAccountLookup } from './imAccounts';
import { ImRelay } from './imRelay';
import { Pictures } from './pictures';
import { PushRelay } from './pushRelay';
import { RequestLog } from './requestLog';
import { demoSeller, otherSeller } from './seed';
import { SlowPages } from './slowPages';
import { UploadFaults } from './uploadFaults';

/** Followers of the demo shop at start: enough to scroll and jump through. */
const DEMO_FOLLOWERS = 400;

export type UpdateOffer = {
  has_new_version: boolean;
  version: string;
  update_list: string[];
  force_update: boolean;
  download_url: string;
};

/**
 * The server's whole state, in memory; one per server, so each start has a fresh seed. Every
 * part keeps a bounded amount, so a server left running (or flooded) does not grow without end.
 */
export function createState(now: () => number = Date.now) {
  const accounts = new Accounts();
  const customers = new Customers();
  return {
    accounts,
    customers,
    im: new ImRelay(imAccountLookup(accounts, customers), now),
    /** Whether the demo conversations are in the relay yet (they need the address we are reached at). */
    imSeeded: false,
    catalog: new Catalog(demoSeller.uid, otherSeller.uid),
    followers: new Followers(demoSeller.uid, DEMO_FOLLOWERS),
    codes: new RegistrationCodes(),
    pictures: new Pictures(now),
    relay: new PushRelay(now),
    log: new RequestLog(),
    uploadFaults: new UploadFaults(),
    slowPages: new SlowPages(),
    update: {
      has_new_version: false,
      version: '',
      update_list: [],
      force_update: false,
      download_url: '',
    } as UpdateOffer,
    /** Where the page of another origin is served, once it is (for trying what such a page may do). */
    otherOrigin: undefined as string | undefined,
  };
}

export type DevState = ReturnType<typeof createState>;

export type DevContext = DevState & {
  /** Where console lines go (registration codes); tests pass their own. */
  say: (line: string) => void;
  distDir: string;
};

/** Scheme and host as the client addressed us, so addresses work on whatever port we run. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * The signed-in seller of a request, or undefined. A signed-in request also tells us which seller
 * the device in its `pushToken` header belongs to.
 */
export function sellerOf(ctx: DevContext, request: FastifyRequest) {
  const seller = ctx.accounts.sellerOf(request.headers.authorization);
  const pushToken = header(request, 'pushtoken');
  if (seller && pushToken) ctx.relay.bind(pushToken, seller.uid);
  return seller;
}

export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value || undefined;
}
