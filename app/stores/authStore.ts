import { makeAutoObservable } from 'mobx';

import { type Api, ApiError, type Envelope, type RegistrationRecord, sessionOf, type SessionPayload } from '../api';
import { type CallingCode, callingCodes } from '../data/callingCodes';
import { ignoreFailure } from '../logger';
import { Messages } from '../messages';
import type { UserStore } from './userStore';

/** The sign-in / registration form; the flag is shown only, never sent. */
export type AuthForm = RegistrationRecord & { flag: string | null };
export type AuthField = keyof AuthForm;

function initialForm(): AuthForm {
  const country = callingCodes[0];
  return {
    country_name: country.name,
    country_code: country.code,
    country_iso3: country.iso3,
    flag: country.flag,
    mobile: null,
    username: null,
    password: null,
    regist_code: null,
    follow_uid: null,
  };
}

/** The signed-out forms and the server's last refusal; a successful sign-in hands over to the session. */
export class AuthStore {
  user: AuthForm = initialForm();
  error: string | null = null;

  constructor(
    private readonly api: Api,
    private readonly userStore: UserStore,
  ) {
    makeAutoObservable<AuthStore, 'api' | 'userStore'>(this, { api: false, userStore: false });
  }

  /** The registration record: the form without its flag. */
  get toParams(): RegistrationRecord {
    const { flag: _flag, ...params } = this.user;
    return params;
  }

  setUser<F extends AuthField>(field: F, value: AuthForm[F]) {
    this.user[field] = value;
  }

  setCountry(row: CallingCode) {
    this.user.country_name = row.name;
    this.user.country_code = row.code;
    this.user.country_iso3 = row.iso3;
    this.user.flag = row.flag;
  }

  sendRegistCode() {
    return this.api.Auth.sendRegistCode(this.user.country_code, this.user.mobile);
  }

  async login(): Promise<void> {
    const { country_code, mobile, password } = this.user;
    const res = await this.api.Auth.login(country_code, mobile, password);
    this.setLoginState(res.data);
  }

  async register(): Promise<void> {
    const res = await this.api.Auth.register(this.toParams);
    this.setLoginState(res.data);
  }

  /**
   * Hands a session answer over to `userStore`, or keeps the refusal's text. A success that
   * lacks the user or the token is no session: it throws, so the call fails and nothing is stored.
   */
  setLoginState(body: Envelope<SessionPayload>) {
    if (body.code !== 'SUCCESS') {
      this.error = body.error || Messages.serverError;
      return;
    }
    const session = sessionOf(body);
    if (!session) throw new ApiError('answer', 'session answer without user or token', undefined, undefined, body);
    this.userStore.setCurrentUser(session.user);
    // A failed save only costs the next start its automatic sign-in.
    this.userStore.setToken(session.token).catch(ignoreFailure('session.saveToken'));
    this.error = null;
  }

  reset() {
    this.user = initialForm();
    this.error = null;
  }
}
