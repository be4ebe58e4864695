import { makeAutoObservable } from 'mobx';

import type { Api, Envelope, RegistrationRecord, SessionPayload } from '../api';
import { refusalText } from '../api/refusalText';
import { type CallingCode, callingCodes } from '../data/callingCodes';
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
/** Shown when the server refuses without saying why. */
export const REFUSED_WITHOUT_TEXT = '服务器异常, 请稍后重试';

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

  setLoginState(body: Envelope<SessionPayload>) {
    if (body.code === 'SUCCESS') {
      this.userStore.setCurrentUser(body.data.user);
      // A failed save only costs the next start its automatic sign-in.
      this.userStore.setToken(body.data.token).catch(() => undefined);
      this.error = null;
    } else {
      // Some refusals carry a list of texts; the screens show one toast. A refusal without a
      // text still has to read as a refusal, never as a signed-in seller.
      this.error = refusalText(body.error) || REFUSED_WITHOUT_TEXT;
    }
  }

  reset() {
    this.user = initialForm();
    this.error = null;
  }
}
