/*
 * Drives the sign-in screen through real presses and typing, with in-memory services and either
 * the suite's server, a fixed-answer server or an unreachable address behind it. openLogin builds
 * a new environment, spies on the store's login and returns helpers; signIn types both fields and
 * presses the button, then waits for the login calls made so far. The tests then look at what each
 * layer saw: the toasts, the current route, the requests that reached the server and the stored
 * session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerShapes } from '../../../test/harness/answerShapes';
import { demoSeller, UNREACHABLE_URL } from '../../../test/harness/devServer';
import { fixedAnswerServerForFile } from '../../../test/harness/fixedAnswer';
import { createFakePush, createMemoryServices } from '../../../test/harness/memoryServices';
import { createTestEnv, currentRouteName, renderScreens, StubScreen } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { navigationRef } from '../../navigation/navigator';
import { CountryScreen } from './CountryScreen';
import { LoginScreen } from './LoginScreen';

const suite = screenSuite();
const { toast } = suite;
/**
 * One fixed-answer server serves the whole file, so a test that uses it sets its answer before
 * signing in.
 */
const fixed = fixedAnswerServerForFile();

/**
 * The defaults are evaluated at each call, so the server's address is read when a test runs, not
 * when the file loads. The spy goes in before the render and still calls the real login; its
 * recorded promises are what submit waits on.
 */
async function openLogin({ siteUrl = suite.server.url, push = createFakePush() } = {}) {
  const env = createTestEnv(siteUrl, createMemoryServices({ push }));
  const login = jest.spyOn(env.stores.authStore, 'login');
  await renderScreens(env, [
    { name: 'LoginScreen', component: LoginScreen },
    { name: 'CountryScreen', component: CountryScreen },
    { name: 'WebView', component: StubScreen },
    { name: 'MainStack', component: StubScreen },
    { name: 'AuthStack', component: StubScreen },
  ]);
  /** Presses "登录萤集" and lets the sign-in call finish inside act, where its updates belong. */
  const submit = () =>
    act(async () => {
      await fireEvent.press(screen.getByText('登录萤集'));
      // When the form check refuses, login was never called, the list is empty and this settles at
      // once. allSettled also keeps a rejected login from failing the helper, leaving the verdict
      // to the test's own expectations.
      await Promise.allSettled(login.mock.results.map((r) => r.value));
    });
  const signIn = async (account: string, password: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText('手机号/萤集号'), account);
    await fireEvent.changeText(screen.getByPlaceholderText('6-20位字符密码'), password);
    await submit();
  };
  return { env, push, login, signIn };
}

/**
 * Matches on the end of the URL, so the host and leading path do not matter.
 */
const loginRequests = async () => (await suite.server.requests()).filter((r) => r.url.endsWith('/login.json'));

describe('LoginScreen checks', () => {
  // The account is checked before the password: the empty form lacks both yet shows only the
  // account message. Spaces count as empty in either field.
  test.each([
    { form: 'an account of spaces', account: '   ', password: 'secret', message: '请输入手机号/萤集号' },
    { form: 'an empty form', account: '', password: '', message: '请输入手机号/萤集号' },
    { form: 'a password of spaces', account: demoSeller.mobile, password: '  ', message: '请输入密码' },
  ])('$form shows "$message" and sends nothing', async ({ account, password, message }) => {
    const { signIn, login } = await openLogin();
    await signIn(account, password);
    // Comparing the whole call list proves there was exactly one toast, not just that this message
    // was among them.
    expect(toast.info.mock.calls).toEqual([[message]]);
    expect(toast.loading).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    expect(await loginRequests()).toEqual([]);
  });
});

describe('LoginScreen sign-in', () => {
  test('choosing 加拿大 shows its flag and +1, and sign-in sends code "1" and the values as typed', async () => {
    const { env, push, signIn } = await openLogin();
    await fireEvent.press(screen.getByTestId('country-row'));
    expect(currentRouteName()).toBe('CountryScreen');
    await fireEvent.press(screen.getByText('加拿大'));
    expect(currentRouteName()).toBe('LoginScreen');
    expect(screen.getByTestId('country-row')).toHaveTextContent('🇨🇦加拿大+1');

    // The server compares trimmed values; the app must still send the spaces.
    await signIn(` ${demoSeller.mobile} `, demoSeller.password);
    expect(currentRouteName()).toBe('MainStack');
    // The body carries the calling code without its plus sign, and the mobile with the spaces on
    // both sides.
    expect((await loginRequests()).map((r) => r.body)).toEqual([
      { country_code: '1', mobile: ` ${demoSeller.mobile} `, password: demoSeller.password },
    ]);
    expect(toast.loading).toHaveBeenCalledWith('登录中', 0);
    expect(toast.hide).toHaveBeenCalled();
    expect(toast.info).not.toHaveBeenCalled();
    // Push resumes only after a successful sign-in; the wrong-password test checks the opposite.
    expect(push.calls).toContain('resume');
    expect(env.stores.userStore.currentUser).toBeTruthy();
    // Leaving the signed-out area cleared the form.
    expect(env.stores.authStore.user.mobile).toBeNull();
  });

  test('signs in by account number', async () => {
    const { signIn } = await openLogin();
    await signIn(demoSeller.uid, demoSeller.password);
    expect(currentRouteName()).toBe('MainStack');
  });

  test("a wrong password shows the server's text and keeps the form", async () => {
    const { push, signIn } = await openLogin();
    // Five characters: sign-in sends any non-empty password.
    await signIn(demoSeller.mobile, 'wrong');
    expect(toast.info.mock.calls).toEqual([['账号或密码错误']]);
    // A refused sign-in returns before the screen's own hide call, so the message is not taken
    // down by it.
    expect(toast.hide).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('LoginScreen');
    expect(screen.getByPlaceholderText('手机号/萤集号')).toHaveDisplayValue(demoSeller.mobile);
    expect(screen.getByPlaceholderText('6-20位字符密码')).toHaveDisplayValue('wrong');
    expect(push.calls).not.toContain('resume');
  });

  test('an unreachable server shows "服务器异常, 请稍后重试" and stays', async () => {
    const { signIn } = await openLogin({ siteUrl: UNREACHABLE_URL });
    await signIn(demoSeller.mobile, demoSeller.password);
    // Failing to reach the server goes to the fail toast, whereas a refusal such as a wrong
    // password goes to info.
    expect(toast.fail.mock.calls).toEqual([['服务器异常, 请稍后重试']]);
    expect(currentRouteName()).toBe('LoginScreen');
  });

  test('pressing again while the call is out does nothing; once it is answered the button works again', async () => {
    const { login } = await openLogin();
    await fireEvent.changeText(screen.getByPlaceholderText('手机号/萤集号'), demoSeller.mobile);
    await fireEvent.changeText(screen.getByPlaceholderText('6-20位字符密码'), 'wrong');
    // Both presses share one act and come before the wait, so the second lands while the first
    // call is still out. The signIn helper would not do here, since it waits for the answer after
    // a single press.
    await act(async () => {
      await fireEvent.press(screen.getByText('登录萤集'));
      await fireEvent.press(screen.getByText('登录萤集'));
      expect(login).toHaveBeenCalledTimes(1);
      await Promise.allSettled(login.mock.results.map((r) => r.value));
    });
    expect(await loginRequests()).toHaveLength(1);
    expect(toast.info.mock.calls).toEqual([['账号或密码错误']]);

    await act(async () => {
      await fireEvent.press(screen.getByText('登录萤集'));
      // The results now hold two calls; the first is long settled, so this really waits for the
      // second.
      await Promise.allSettled(login.mock.results.map((r) => r.value));
    });
    expect(await loginRequests()).toHaveLength(2);
  });
});

describe('LoginScreen under answers it cannot use', () => {
  test.each(answerShapes)(
    '$shape: a readable $kind toast, the form kept, nothing stored',
    async ({ body, kind, shown }) => {
      // Set before the screen opens, so the sign-in request can only meet this answer.
      fixed.answer(body);
      const { env, signIn } = await openLogin({ siteUrl: fixed.url });
      await signIn(demoSeller.mobile, demoSeller.password);
      expect(toast[kind].mock.calls).toEqual([[shown]]);
      expect(currentRouteName()).toBe('LoginScreen');
      expect(screen.getByPlaceholderText('手机号/萤集号')).toHaveDisplayValue(demoSeller.mobile);
      expect(screen.getByPlaceholderText('6-20位字符密码')).toHaveDisplayValue(demoSeller.password);
      expect(env.stores.userStore.isLoggedIn).toBe(false);
      // Checked besides isLoggedIn, because a token left in secure storage would outlast the
      // in-memory state.
      expect(env.services.secureStore.texts.has('jwt')).toBe(false);
    },
  );
});

describe('LoginScreen registration id', () => {
  // In the first row two empty answers are followed by 'rid-9', so there are three asks and one
  // token set. In the second the answer stays empty, so asking ends at REGISTRATION_ID_ASKS, 10,
  // and no token is set.
  test.each([
    { when: 'stops at the first non-empty answer', ids: ['', '', 'rid-9'], asks: 3, tokens: [['rid-9']] },
    { when: 'gives up after ten empty answers', ids: [''], asks: 10, tokens: [] },
  ])('$when', async ({ ids, asks, tokens }) => {
    const push = createFakePush(ids);
    const { env, signIn } = await openLogin({ push });
    // Spying after the render still works, because the screen looks setPushToken up on api only
    // when an id arrives.
    const setPushToken = jest.spyOn(env.api, 'setPushToken');
    await signIn(demoSeller.mobile, demoSeller.password);
    expect(currentRouteName()).toBe('MainStack');
    expect(push.calls.filter((c) => c === 'getRegistrationId')).toHaveLength(asks);
    expect(setPushToken.mock.calls).toEqual(tokens);
  });

  test('sign-in does not wait for the push service', async () => {
    const push = createFakePush();
    // This promise never settles. If submit awaited the id, login would never be called and the
    // route would stay LoginScreen.
    push.getRegistrationId = () => new Promise<string>(() => {});
    const { signIn } = await openLogin({ push });
    await signIn(demoSeller.mobile, demoSeller.password);
    expect(currentRouteName()).toBe('MainStack');
  });
});

describe('LoginScreen header and fields', () => {
  test('"忘记密码" opens the forgotten-password page on a new web view', async () => {
    const { env } = await openLogin();
    await fireEvent.press(screen.getByText('忘记密码'));
    // toMatchObject leaves out the key that navigation generates for each route.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WebView',
      params: { url: env.api.RemoteUrl.forget_password, title: '忘记密码' },
    });
  });

  test('the password is masked and has a clear button while typing', async () => {
    await openLogin();
    const password = screen.getByPlaceholderText('6-20位字符密码');
    expect(password).toHaveProp('secureTextEntry', true);
    // With nothing typed there is no clear button; queryBy returns null where getBy would throw.
    expect(screen.queryByLabelText('清除')).toBeNull();
    await fireEvent(password, 'focus');
    await fireEvent.changeText(password, 'abc');
    // Clearing happens on pressIn, so the test sends that event rather than a full press.
    await fireEvent(screen.getByLabelText('清除'), 'pressIn');
    expect(password).toHaveDisplayValue('');
  });
});
