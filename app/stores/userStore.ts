import { makeAutoObservable, runInAction } from 'mobx';

import { type Api, ApiError, type Envelope, type JsonRecord, type OrderStat, type UserRecord } from '../api';
import { type Answer, readAnswer } from '../api/answers';
import { uploadPictures } from '../api/uploadPictures';
import {
  type OrderCounts,
  readNotice,
  readOrderCounts,
  readOrderStat,
  readUser,
  readVerifyState,
} from '../api/userAnswers';
import { countOf, fieldOf, isRecord } from '../json/readers';
import { ignoreFailure, logger } from '../logger';
import type { CookieStore } from '../platform/cookies/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { SecureStore } from '../platform/secureStore/types';
import { StorageKeys } from '../storageKeys';
import { forgetEarlierInstall } from './earlierInstall';
import { StaleGuard } from './staleAnswers';

const TOKEN_KEY = StorageKeys.token;

export type UserStoreServices = { secureStore: SecureStore; keyValue: KeyValueStore; cookies: CookieStore };

/** Where one identity check stands; the screen that shows it picks the colour. */
export type ReviewResult = 'approved' | 'rejected' | 'reviewing' | 'pending';

/** What the settings screen shows for one identity check. */
export type ReviewState = {
  verify_state?: string;
  url?: string;
  message?: string;
  result_text: string;
  result: ReviewResult;
};

/** The outcome of a profile change: refused with the server's text, or accepted. */
export type ProfileUpdate = Answer<{
  /** False when the server accepted without sending the new record: the one held so far stays. */
  userChanged: boolean;
}>;

const initialStat = (): OrderStat => ({
  yesterday_number: 0,
  yesterday_total: '0.0',
  today_number: 0,
  today_total: '0.0',
});

const RESULTS: Record<ReviewResult, string> = {
  approved: '审核已通过',
  rejected: '审核被拒绝',
  reviewing: '审核中',
  pending: '待提交',
};

function resultOf(verifyState: unknown): ReviewResult {
  return verifyState === 'approved' || verifyState === 'rejected' || verifyState === 'reviewing'
    ? verifyState
    : 'pending';
}

export function reviewState(value: unknown): ReviewState {
  const state = readVerifyState(value);
  const copied: Partial<ReviewState> = {};
  if (state) {
    for (const field of ['verify_state', 'url', 'message'] as const) {
      const text = state[field];
      if (typeof text === 'string') copied[field] = text;
    }
  }
  const result = resultOf(copied.verify_state);
  return { ...copied, result_text: RESULTS[result], result };
}

/** The body's payload; an answer without one is a failure for the caller. */
function payloadOf<T>(body: Envelope<T> | undefined | null): T {
  if (body == null || typeof body !== 'object' || body.data == null) {
    throw new ApiError('answer', 'answer without data', undefined, undefined, body);
  }
  return body.data;
}

function randomPiece(): string {
  return Math.random().toString(36).substring(2, 15);
}

/** The signed-in seller's session: user record, token, counters and own picture uploads. */
export class UserStore {
  currentUser: UserRecord | null = null;
  token: string | null = null;
  stat: OrderStat = initialStat();
  order_numbers: OrderCounts = {};
  messageIndicator = 0;
  noticeIndicator = 0;
  lastNotice: JsonRecord = {};
  forceUpdateNumber = 0;
  productTabIndex = 0;
  orderTabIndex = 0;

  /** Settles (never rejects) once the stored token has been read at creation. */
  readonly restored: Promise<void>;

  private readonly secureStore: SecureStore;
  private readonly cookies: CookieStore;
  private tokenChanged = false;
  /** The stored token has been read (`restored` has settled). */
  private tokenRestored = false;
  /** Answers about the seller who has since signed out are dropped. */
  private readonly session = new StaleGuard();
  /** The home screen's figures asked for at a signed-in start, for its first display to take over. */
  private figuresAhead: Promise<boolean> | undefined;

  constructor(
    private readonly api: Api,
    services: UserStoreServices,
  ) {
    this.secureStore = services.secureStore;
    this.cookies = services.cookies;
    // This store is the only reader of the stored token; start-up puts it into the request
    // header once it is read. A sign-in or sign-out that lands before the read answers is
    // newer and stays.
    this.restored = forgetEarlierInstall(services.keyValue, this.secureStore)
      .then(() => this.secureStore.load<string>(TOKEN_KEY))
      .then(
        (stored) =>
          runInAction(() => {
            if (!this.tokenChanged) this.token = typeof stored === 'string' ? stored : null;
          }),
        // An unreadable token is no session: the seller signs in again.
        ignoreFailure('session.restore'),
      )
      .then(() => {
        runInAction(() => (this.tokenRestored = true));
      });
    makeAutoObservable<UserStore, 'api' | 'secureStore' | 'cookies' | 'tokenChanged' | 'session' | 'figuresAhead'>(
      this,
      {
        api: false,
        secureStore: false,
        cookies: false,
        tokenChanged: false,
        session: false,
        figuresAhead: false,
        restored: false,
      },
    );
  }

  get isLoggedIn(): boolean {
    return typeof this.token === 'string' && this.token.length > 0;
  }

  get messageTotalIndicator(): number {
    return this.messageIndicator + this.noticeIndicator;
  }

  get abroad_id(): ReviewState {
    return reviewState(this.currentUser?.abroad_id_verify_state);
  }

  get realname(): ReviewState {
    return reviewState(this.currentUser?.realname_verify_state);
  }

  /** The session token once the stored one has been read (for views that keep the token they start with). */
  sessionToken(): Promise<string | null> {
    return this.restored.then(() => this.token);
  }

  /** The session token now, once the stored one has been read; undefined before that. */
  sessionTokenNow(): string | null | undefined {
    return this.tokenRestored ? this.token : undefined;
  }

  /** A user record read through its checks; anything else (no user, a malformed one) is no user. */
  setCurrentUser(user: unknown) {
    this.currentUser = readUser(user) ?? null;
  }

  setStat(stat: OrderStat) {
    this.stat = stat;
  }

  setMessageIndicator(count: number) {
    this.messageIndicator = count;
  }

  setForceUpdate(count: number) {
    this.forceUpdateNumber = count;
  }

  setOrderNumbers(numbers: OrderCounts) {
    this.order_numbers = numbers;
  }

  setProductTabIndex(index: number) {
    this.productTabIndex = index;
  }

  setOrderTabIndex(index: number) {
    this.orderTabIndex = index;
  }

  /** The remembered segments of the order and product screens back to their first one, as at sign-out. */
  resetSegments() {
    this.orderTabIndex = 0;
    this.productTabIndex = 0;
  }

  setToken(token: string | null): Promise<void> {
    this.tokenChanged = true;
    this.token = token;
    this.api.Auth.setToken(token);
    return this.secureStore.save(TOKEN_KEY, token);
  }

  setNotice(notice: unknown) {
    const read = readNotice(notice);
    this.noticeIndicator = read?.total_unread ?? 0;
    this.lastNotice = read?.last ?? {};
  }

  async getCurrentUser(): Promise<void> {
    const ticket = this.session.join();
    const res = await this.api.Auth.current();
    // The start-up check reads a missing user as "not signed in", so no code check here.
    const user = fieldOf(payloadOf(res.data), 'user');
    if (ticket.current()) runInAction(() => this.setCurrentUser(user));
  }

  getIndicators(): Promise<[void]> {
    const ticket = this.session.join();
    return this.api.all([
      this.api.User.indicators().then((res) => {
        const answer = readAnswer(res.data, (data) => (isRecord(data) ? data : undefined), 'indicators');
        // A refusal carries no figures (its data is an empty record) and changes nothing.
        if (!answer.accepted || !ticket.current()) return;
        const { order_stat, notice, force_update } = answer.data;
        runInAction(() => {
          this.stat = readOrderStat(order_stat, this.stat) ?? this.stat;
          if (isRecord(notice)) this.setNotice(notice);
          this.forceUpdateNumber = countOf(force_update) ?? this.forceUpdateNumber;
        });
      }),
    ]);
  }

  /** The order counters, the day's figures and the notices; settles true once both answers are in. */
  private loadHomeFigures(): Promise<boolean> {
    return Promise.all([this.getOrderNumbers(), this.getIndicators()]).then(
      () => true,
      (failure: unknown) => {
        logger.warn('home.figures', failure);
        return false;
      },
    );
  }

  /** At a signed-in start the home screen's figures are asked for with the seller, before the screen is drawn. */
  askHomeFiguresAhead(): void {
    this.figuresAhead = this.loadHomeFigures();
  }

  /** The home screen's first display: the figures asked ahead stand, or they are asked for now (also when those failed). */
  askHomeFiguresOnFirstDisplay(): void {
    const ahead = this.figuresAhead;
    this.figuresAhead = undefined;
    if (!ahead) {
      void this.loadHomeFigures();
      return;
    }
    void ahead.then((loaded) => (loaded ? undefined : this.loadHomeFigures()));
  }

  async getOrderNumbers(): Promise<void> {
    const ticket = this.session.join();
    const res = await this.api.User.getOrderNumbers();
    const answer = readAnswer(res.data, readOrderCounts, 'order numbers');
    if (!answer.accepted || !ticket.current()) return;
    runInAction(() => {
      this.stat = readOrderStat(res.data.data, this.stat) ?? this.stat;
      this.order_numbers = answer.data;
    });
  }

  /** Sends one profile field as typed. Accepted: the server's new record, when it sent one, becomes the user. */
  async update(field: string, value: unknown): Promise<ProfileUpdate> {
    const ticket = this.session.join();
    const res = await this.api.User.update(field, value);
    const answer = readAnswer(res.data, (data) => ({ user: readUser(fieldOf(data, 'user')) }), 'profile');
    if (!answer.accepted) return answer;
    const { user } = answer.data;
    if (user && ticket.current()) runInAction(() => (this.currentUser = user));
    return { ...answer, data: { userChanged: user !== undefined } };
  }

  /** Reports through the handlers and always resolves, so the settings screen only shows toasts. */
  async uploadAvatar(localAddress: string, onSuccess?: () => void, onFailure?: () => void): Promise<void> {
    try {
      const [picture] = await uploadPictures(this.api.User, 'Avatar', [this.localPicture(localAddress)]);
      const res = await this.api.User.updateAvatar(picture.id);
      // A refused avatar is a failure, not an empty seller record.
      if (res.data.code !== 'SUCCESS') throw new Error(res.data.code);
      const { user } = payloadOf(res.data);
      runInAction(() => this.setCurrentUser(user));
      onSuccess?.();
    } catch (failure) {
      logger.warn('user.uploadAvatar', failure);
      onFailure?.();
    }
  }

  /** A chat picture, uploaded; resolves with the server's addresses for it. */
  async uploadImage(localAddress: string): Promise<{ imgUrls: string[] | undefined }> {
    const [picture] = await uploadPictures(this.api.User, 'Base', [this.localPicture(localAddress)]);
    return { imgUrls: picture.imgUrls };
  }

  /** The seller's own pictures are named by the server's resource id scheme for them. */
  private localPicture(uri: string) {
    return { id: `new_img_${this._randomId()}`, uri };
  }

  _randomId(): string {
    return randomPiece() + randomPiece();
  }

  /** Signs out on the server, then clears the session whatever the server said. */
  async logout() {
    try {
      return await this.api.Auth.logout();
    } finally {
      // A token left in storage by a failed clear would be tried again at the next start.
      this.reset().catch(ignoreFailure('session.reset'));
    }
  }

  /** Clears the session. The result settles once storage holds no token (and rejects if storage fails). */
  reset(): Promise<void> {
    // Answers still on their way belong to the seller who left.
    this.session.drop();
    this.figuresAhead = undefined;
    const removed = this.secureStore.remove(TOKEN_KEY);
    this.currentUser = null;
    const saved = this.setToken(null);
    this.stat = initialStat();
    this.messageIndicator = 0;
    this.noticeIndicator = 0;
    this.lastNotice = {};
    this.order_numbers = {};
    this.forceUpdateNumber = 0;
    this.resetSegments();
    // Not waited for: signing out must not hang on the cookie jar.
    this.cookies.clearAll().catch(ignoreFailure('session.clearCookies'));
    return Promise.all([removed, saved]).then(() => undefined);
  }
}
