/** The form values the checks read; the store keeps absent values as null or undefined. */
export type FormValues = Partial<Record<'mobile' | 'password' | 'username' | 'regist_code', string | null | undefined>>;

const trimmed = (v: string | null | undefined) => (v ?? '').trim();
// Counted in characters, so an emoji or a rare Chinese character counts as one.
const charCount = (v: string) => Array.from(v).length;

/** The first message of the sign-in checks, or null when the form may be sent. */
export function loginProblem(user: FormValues): string | null {
  if (!trimmed(user.mobile)) return '请输入手机号/萤集号';
  if (!trimmed(user.password)) return '请输入密码';
  return null;
}

/** The first message of the registration checks, or null. */
export function signUpProblem(user: FormValues): string | null {
  const name = charCount(trimmed(user.username));
  if (name < 2 || name > 20) return '用户名长度为 2-20 个字符';
  if (!trimmed(user.mobile)) return '请输入手机号';
  if (!trimmed(user.regist_code)) return '请输入验证码';
  if (charCount(trimmed(user.password)) < 6) return '密码不能少于6位';
  return null;
}

/** The check before asking for an SMS code. */
export function sendCodeProblem(user: FormValues): string | null {
  return trimmed(user.mobile) ? null : '请输入手机号码';
}
