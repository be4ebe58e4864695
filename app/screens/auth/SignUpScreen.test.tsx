/*
 * Exercises registration from form checks to the signed-in area, against the suite's server, a
 * fixed-answer server or an unreachable address. openSignUp builds the environment, spies on the
 * store's two server calls and navigates to the screen; fill types into fields by placeholder, and
 * press taps a text and waits for the calls made so far. Double-tap tests bypass press, because it
 * would wait out the first call. The countdown tests fake the timers before anything starts an
 * interval, and the last one drives the useCountdown hook without a screen.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { answerShapes } from '../../../test/harness/answerShapes';
import { demoSeller, UNREACHABLE_URL } from '../../../test/harness/devServer';
import { fixedAnswerServerForFile } from '../../../test/harness/fixedAnswer';
import { createFakePush, createMemoryServices } from '../../../test/harness/memoryServices';
import { createTestEnv, currentRouteName, renderScreens, StubScreen } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { navigationRef } from '../../navigation/navigator';
import { CountryScreen } from './CountryScreen';
import { SignUpScreen } from './SignUpScreen';
import { useCountdown } from './useCountdown';

const suite = screenSuite();
const { toast } = suite;
/**
 * Shared by the whole file; each test that points the app at it sets the answer first.
 */
const fixed = fixedAnswerServerForFile();

/** Opens the registration screen over a blank start screen, so it can be left and opened again. */
async function openSignUp(siteUrl = suite.server.url) {
  const push = createFakePush();
  const env = createTestEnv(siteUrl, createMemoryServices({ push }));
  const { authStore } = env.stores;
  // The order matters: the return value below hands out index 0 as sendCode and index 1 as
  // register. Both spies are in place before the render and still run the real methods.
  const calls = [jest.spyOn(authStore, 'sendRegistCode'), jest.spyOn(authStore, 'register')];
  await renderScreens(env, [
    { name: 'Start', component: StubScreen },
    { name: 'SignUpScreen', component: SignUpScreen },
    { name: 'CountryScreen', component: CountryScreen },
    { name: 'WebView', component: StubScreen },
    { name: 'MainStack', component: StubScreen },
    { name: 'AuthStack', component: StubScreen },
  ]);
  // The cast only satisfies the type of navigate; the name is one of the screens registered above.
  await act(() => navigationRef.navigate('SignUpScreen' as never));
  // Lets the server calls a press started finish inside act, where their updates belong.
  const press = (text: string) =>
    act(async () => {
      await fireEvent.press(screen.getByText(text));
      // Gathers the promises of both spies, so one helper serves either button. If a check stopped
      // the press, there is nothing to wait for, and a rejection does not throw here.
      await Promise.allSettled(calls.flatMap((c) => c.mock.results.map((r) => r.value)));
    });
  return { env, push, press, sendCode: calls[0], register: calls[1] };
}

/**
 * Maps each field name to its placeholder, by which the tests find the input. A changed
 * placeholder in the form has to be changed here too.
 */
const FIELDS = {
  username: '2-20位用户名，不含特殊字符',
  mobile: '注册手机号',
  regist_code: '短信验证码',
  password: '6-20位字符密码',
  follow_uid: '6-7位数字，选填',
} as const;

/**
 * Types only the fields given and leaves the others alone, so a test can fill the form in two
 * steps, as when the code is known only after it was sent.
 */
async function fill(values: Partial<Record<keyof typeof FIELDS, string>>) {
  for (const [field, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByPlaceholderText(FIELDS[field as keyof typeof FIELDS]), text);
  }
}

/**
 * Reads the suite's own server, so an app pointed at another address adds nothing to this list.
 */
const requestsTo = async (path: string) => (await suite.server.requests()).filter((r) => r.url.endsWith(path));

describe('SignUpScreen checks', () => {
  // Passes all the form's own checks, so a row that spoils one field gets its message from that
  // field alone. The code is made up, and only the server can tell.
  const valid = { username: '萤火', mobile: '2025550177', regist_code: '000000', password: '123456' };

  // The name length is taken without outer spaces: ' 萤 ' is three characters as typed but counts
  // as one. The empty form breaks several rules and still shows one message, so checking stops at
  // the first problem, the name.
  test.each([
    { form: 'an empty form', values: {}, message: '用户名长度为 2-20 个字符' },
    { form: 'a 1-character name', values: { ...valid, username: '萤' }, message: '用户名长度为 2-20 个字符' },
    {
      form: 'a 21-character name',
      values: { ...valid, username: '萤'.repeat(21) },
      message: '用户名长度为 2-20 个字符',
    },
    {
      form: 'a name of 1 character and spaces',
      values: { ...valid, username: ' 萤 ' },
      message: '用户名长度为 2-20 个字符',
    },
    { form: 'a mobile of spaces', values: { ...valid, mobile: '   ' }, message: '请输入手机号' },
    { form: 'no code', values: { ...valid, regist_code: '' }, message: '请输入验证码' },
    { form: 'a 5-character password', values: { ...valid, password: '12345' }, message: '密码不能少于6位' },
  ])('$form shows only "$message" and sends nothing', async ({ values, message }) => {
    const { press, register } = await openSignUp();
    await fill(values);
    await press('确认注册');
    expect(toast.info.mock.calls).toEqual([[message]]);
    expect(toast.loading).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  // The accepted edges, against the refusals above: 2 and 20 characters pass where 1 and 21 do
  // not, and a 6-character password passes where 5 does not.
  test.each([
    { form: 'a 2-character name', username: 'ab' },
    { form: 'a 20-character name', username: '萤'.repeat(20) },
  ])('$form and a 6-character password are sent', async ({ username }) => {
    const { press } = await openSignUp();
    await fill({ ...valid, username });
    await press('确认注册');
    expect(toast.loading).toHaveBeenCalledWith('提交中');
    // The request proves that the form's own checks let these values through.
    expect(await requestsTo('/users.json')).toHaveLength(1);
    // The made-up code is the server's to refuse, shown as it says it and the form kept.
    expect(toast.info.mock.calls).toEqual([['验证码错误']]);
    expect(currentRouteName()).toBe('SignUpScreen');
    expect(screen.getByPlaceholderText(FIELDS.username)).toHaveDisplayValue(username);
  });

  test('an unreachable server shows "服务器异常, 请稍后重试"', async () => {
    const { press } = await openSignUp(UNREACHABLE_URL);
    await fill(valid);
    await press('确认注册');
    expect(toast.fail.mock.calls).toEqual([['服务器异常, 请稍后重试']]);
    expect(currentRouteName()).toBe('SignUpScreen');
  });
});

describe('SignUpScreen registration', () => {
  test('registers with the SMS code: eight fields, no flag, and no push calls', async () => {
    const { env, push, press } = await openSignUp();
    await fireEvent.press(screen.getByTestId('country-row'));
    await fireEvent.press(screen.getByText('加拿大'));
    expect(screen.getByTestId('country-row')).toHaveTextContent('🇨🇦加拿大+1');

    await fill({ username: '新店主', mobile: '6135550188' });
    await press('发送验证码');
    // The server's record of sent codes stands in for the text message; it is searched by mobile,
    // as the list may hold others.
    const sent = (await suite.server.sentCodes()).find((c) => c.mobile === '6135550188');
    expect(sent?.country_code).toBe('1');
    // Name and mobile stay from the first fill.
    await fill({ regist_code: sent!.code, password: 'secret1' });
    await press('确认注册');

    expect(currentRouteName()).toBe('MainStack');
    const [request] = await requestsTo('/users.json');
    // An extra key with a value, such as the country's flag, would fail this comparison.
    // follow_uid is null and not '' because the field was never typed in.
    expect(request.body).toEqual({
      user: {
        country_name: '加拿大',
        country_code: '1',
        country_iso3: 'CAN',
        mobile: '6135550188',
        username: '新店主',
        password: 'secret1',
        regist_code: sent!.code,
        follow_uid: null,
      },
    });
    // Only the text of each call is compared, and the order shows one loading toast per server
    // call.
    expect(toast.loading.mock.calls.map(([text]) => text)).toEqual(['发送中', '提交中']);
    expect(toast.hide).toHaveBeenCalled();
    // Unlike sign-in, registration neither asks for a push id nor resumes push.
    expect(push.calls).not.toContain('getRegistrationId');
    expect(push.calls).not.toContain('resume');
    expect(env.stores.userStore.currentUser).toBeTruthy();
  });

  test('"确认注册表示…" opens the registration terms on a web view', async () => {
    const { env } = await openSignUp();
    await fireEvent.press(screen.getByText('确认注册表示您已阅读并同意萤集用户注册协议'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WebView',
      params: { url: env.api.RemoteUrl.terms, title: '用户注册协议' },
    });
  });
});

describe('SignUpScreen under answers it cannot use', () => {
  // Must satisfy the form's own checks, or the press would stop before the unusable answer is ever
  // received.
  const form = { username: '萤火', mobile: '2025550133', regist_code: '123456', password: '123456' };

  test.each(answerShapes)(
    '$shape: a readable $kind toast, the form kept, nothing stored',
    async ({ body, kind, shown }) => {
      fixed.answer(body);
      const { env, press } = await openSignUp(fixed.url);
      await fill(form);
      await press('确认注册');
      expect(toast[kind].mock.calls).toEqual([[shown]]);
      expect(currentRouteName()).toBe('SignUpScreen');
      for (const [field, text] of Object.entries(form)) {
        expect(screen.getByPlaceholderText(FIELDS[field as keyof typeof FIELDS])).toHaveDisplayValue(text);
      }
      expect(env.stores.userStore.isLoggedIn).toBe(false);
      // The token is checked in storage as well as in memory, since a stored one would outlive the
      // screen.
      expect(env.services.secureStore.texts.has('jwt')).toBe(false);
    },
  );

  test('a code refusal with field errors shows their text, and no countdown starts', async () => {
    // The error maps a field name to a list of texts; the toast shows the text without the field
    // name.
    fixed.answer({ code: 'FAILED', data: {}, error: { mobile: ['格式不正确'] } });
    const { press } = await openSignUp(fixed.url);
    // Sending a code refuses only a blank mobile locally, so 'abc' goes out and the refusal comes
    // from the answer.
    await fill({ mobile: 'abc' });
    await press('发送验证码');
    expect(toast.fail.mock.calls).toEqual([['格式不正确']]);
    // Had a countdown started, the button would read "等待 60 秒".
    expect(screen.getByTestId('signup-send-code')).toHaveTextContent('发送验证码');
  });
});

describe('SignUpScreen double taps', () => {
  test('a second tap on "发送验证码" or "确认注册" while its call is out sends nothing more', async () => {
    const { env, sendCode, register } = await openSignUp();
    await fill({ username: '新店', mobile: '2025550122' });
    // Both taps fall in one act, before the first call is awaited, so the second meets a button
    // whose call is still out.
    await act(async () => {
      await fireEvent.press(screen.getByText('发送验证码'));
      await fireEvent.press(screen.getByText('发送验证码'));
      await Promise.allSettled(sendCode.mock.results.map((r) => r.value));
    });
    expect(await requestsTo('/send_regist_code.json')).toHaveLength(1);
    // Exactly one code was requested for this mobile, so the one found is the one to register
    // with.
    const { code } = (await suite.server.sentCodes()).find((c) => c.mobile === '2025550122')!;

    await fill({ regist_code: code, password: 'secret1' });
    await act(async () => {
      await fireEvent.press(screen.getByText('确认注册'));
      await fireEvent.press(screen.getByText('确认注册'));
      await Promise.allSettled(register.mock.results.map((r) => r.value));
    });
    expect(await requestsTo('/users.json')).toHaveLength(1);
    expect(currentRouteName()).toBe('MainStack');
    // No "该手机号已注册" from a second registration after the first succeeded.
    expect(toast.info).not.toHaveBeenCalled();
    expect(toast.fail).not.toHaveBeenCalled();
    expect(env.stores.userStore.isLoggedIn).toBe(true);
  });
});

describe('SignUpScreen send code', () => {
  // In the titles, $shown.1 picks the second item of the pair, the message; the first item names
  // the toast method expected to show it.
  test.each([
    { when: 'with a mobile of spaces', site: 'dev', mobile: '  ', shown: ['info', '请输入手机号码'], sent: 0 },
    {
      when: 'for a registered mobile',
      site: 'dev',
      mobile: demoSeller.mobile,
      shown: ['fail', '该手机号已注册'],
      sent: 1,
    },
    { when: 'with the server unreachable', site: 'none', mobile: '2025550166', shown: ['fail', '服务器异常'], sent: 0 },
  ])('$when shows "$shown.1" and no countdown', async ({ site, mobile, shown: [kind, text], sent }) => {
    // The rows are evaluated while the file loads, so the address is picked here, once the test is
    // running.
    const { press } = await openSignUp(site === 'dev' ? suite.server.url : UNREACHABLE_URL);
    await fill({ mobile });
    await press('发送验证码');
    expect(toast[kind as 'info' | 'fail'].mock.calls).toEqual([[text]]);
    expect(await requestsTo('/send_regist_code.json')).toHaveLength(sent);
    // The text still being "发送验证码" rules out a countdown, and being enabled means the user can try
    // again at once.
    expect(screen.getByText('发送验证码')).toBeEnabled();
  });
});

describe('SignUpScreen countdown', () => {
  // Timers are faked, but not the ones that let the server's answers in.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  // Moving the clock inside act lets the state updates of each tick reach the screen before the
  // next expectation.
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
  const codeButton = () => screen.getByTestId('signup-send-code');

  test('counts down from 60 each second and sends again after 60 seconds', async () => {
    // Comes before the screen opens, so the countdown's interval is created on the fake clock.
    fakeTimers();
    const { press } = await openSignUp();
    await fill({ mobile: '2025550155' });
    await press('发送验证码');
    expect(toast.loading).toHaveBeenCalledWith('发送中');
    expect(toast.hide).toHaveBeenCalled();
    expect(codeButton()).toHaveTextContent('等待 60 秒');
    expect(codeButton()).toBeDisabled();

    await tick(1);
    expect(codeButton()).toHaveTextContent('等待 59 秒');
    // 59 less 58 leaves 1, which is still a waiting second with the button held; the next tick
    // ends the countdown instead of showing 0.
    await tick(58);
    expect(codeButton()).toHaveTextContent('等待 1 秒');
    expect(codeButton()).toBeDisabled();
    await tick(1);
    expect(codeButton()).toHaveTextContent('发送验证码');
    expect(codeButton()).toBeEnabled();
    // Stopped, not counting on from 60.
    await tick(5);
    expect(codeButton()).toHaveTextContent('发送验证码');
  });

  test('leaving stops the countdown and clears the form; opening again shows "发送验证码"', async () => {
    fakeTimers();
    const { env, press } = await openSignUp();
    // Spied on only after the timers are faked, since faking replaces these globals, and after the
    // screen is open, so that intervals made earlier are not counted.
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    await fill({ username: '萤火', mobile: '2025550144' });
    await press('发送验证码');
    expect(codeButton()).toHaveTextContent('等待 60 秒');
    await tick(3);

    // Going back unmounts the screen, which has to stop the interval and reset the form.
    await act(() => navigationRef.goBack());
    expect(screen.queryByTestId('signup-send-code')).toBeNull();
    // One interval serves the whole countdown; three ticks have passed without a second one being
    // made.
    expect(setInterval).toHaveBeenCalledTimes(1);
    // The value returned by setInterval is its handle, so this proves that the countdown's own
    // interval was cleared.
    expect(clearInterval).toHaveBeenCalledWith(setInterval.mock.results[0].value);
    expect(env.stores.authStore.user).toMatchObject({ username: null, mobile: null });

    await act(() => navigationRef.navigate('SignUpScreen' as never));
    // A reopened screen starts fresh: the 57 seconds that were left are not carried over.
    expect(codeButton()).toHaveTextContent('发送验证码');
    expect(screen.getByPlaceholderText(FIELDS.mobile)).toHaveDisplayValue('');
  });

  test('an answer that comes after leaving starts no countdown', async () => {
    fakeTimers();
    const setInterval = jest.spyOn(global, 'setInterval');
    const { result, unmount } = await renderHook(() => useCountdown(60));
    // Unmounting before start stands for a send-code answer that arrives late. result.current
    // keeps the last returned start, which can still be called, and an interval begun then would
    // have no unmount left to clear it.
    await unmount();
    await act(() => result.current.start());
    expect(setInterval).not.toHaveBeenCalled();
  });
});
