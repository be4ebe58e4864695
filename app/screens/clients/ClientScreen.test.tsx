/*
 * Runs the client detail and remark screens in a real navigator against the suite's test server,
 * and checks what is drawn, which toasts appear and which requests were sent. Most tests go
 * through openClient, which signs in, obtains the client to pass as route params, draws the
 * screens and waits for the opening to finish; the figures may still be on their way then, so
 * tests wait for the order total before relying on it. The remark tests go one step further and
 * press through to the edit screen. The last test holds one client's answer back by hand to fix
 * the order in which two answers arrive.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  currentRouteName,
  finishOpening,
  renderScreens,
  signedInTestEnv,
  type TestEnvironment,
} from '../../../test/harness/renderScreen';
import { StubScreen } from '../../../test/harness/renderScreen';
import { recordedDialogs, screenSuite } from '../../../test/harness/screenSuite';
import { until } from '../../../test/harness/until';
import type { ClientRecord } from '../../api';
import { navigationRef } from '../../navigation/navigator';
import { ClientScreen } from './ClientScreen';
import { EditNameScreen } from './EditNameScreen';

const suite = screenSuite();
const dialogs = recordedDialogs();

/** The demo shop's client with this user number, as the list sends it. */
async function listed(env: TestEnvironment, uid: string): Promise<ClientRecord> {
  const res = await env.api.Client.getUserByUid(uid);
  return res.data.data.user;
}

/**
 * The user comes from a callback because fetching a record needs the signed-in environment, which
 * exists only once this function has run its first step. The WebView and Chat routes are stubs:
 * tests look only at the route name and params that arrive there.
 */
async function openClient(user: (env: TestEnvironment) => Promise<object>) {
  const env = await signedInTestEnv(suite.server.url);
  const params = { user: await user(env) };
  await renderScreens(env, [
    { name: 'Client', component: ClientScreen, params },
    { name: 'EditClient', component: EditNameScreen },
    { name: 'WebView', component: StubScreen },
    { name: 'Chat', component: StubScreen },
  ]);
  await finishOpening();
  return env;
}

/**
 * getByLabelText throws when no element has the label, so calling this inside waitFor retries
 * until the header has been redrawn with the new text.
 */
const headerButton = (label: string) => screen.getByLabelText(label);

// Client 2004 has three orders in all, two of them awaiting payment. The total is compared as text
// and the count by state as a number, which is how the store holds them.
test('opened from a row: the figures load after the opening, and the counts show by state', async () => {
  // The id is turned into text because useOpenClient does the same when a row is pressed, so the
  // screen gets the params it would get from the list.
  const env = await openClient(async (e) => ({
    ...(await listed(e, '2004')),
    id: String((await listed(e, '2004')).id),
  }));
  expect(suite.toast.loading).toHaveBeenCalledWith('加载中', 5);
  await waitFor(() => expect(screen.getByTestId('client-total-orders').props.children).toBe('3'));
  expect(suite.toast.hide).toHaveBeenCalled();
  expect(screen.getByTestId('client-name').props.children).toBe('赵阿姨');
  expect(env.stores.clientStore.order_numbers.payment_pending).toBe(2);
});

// These params carry no id, so the screen cannot ask for figures until the lookup by uid has put a
// full record in the store.
test('opened from a chat avatar with a uid only: the client is looked up first, then the figures', async () => {
  const env = await openClient(async () => ({ uid: '2001', username: '买家小王', avatar_url: 'x' }));
  await waitFor(() => expect(screen.getByTestId('client-total-orders').props.children).toBe('2'));
  expect(screen.getByTestId('client-name').props.children).toBe('王小明(昵称：买家小王)');
  const urls = (await suite.server.requests()).map((r) => r.url);
  const lookup = urls.indexOf('/api/v5/users/get_info.json?uid=2001');
  // The figures are addressed by the record id, which the test reads from the store because only
  // the lookup's answer supplied it.
  const figures = urls.findIndex((u) => u === `/api/v5/seller/clients/${env.stores.clientStore.user.id}.json`);
  expect(lookup).toBeGreaterThanOrEqual(0);
  // findIndex gives -1 when nothing matches, so being greater than a lookup index of 0 or more
  // also proves that the figures were requested.
  expect(figures).toBeGreaterThan(lookup);
});

test('an order state opens its page for the client id, never the uid; 发消息 opens the chat with the client', async () => {
  const env = await openClient((e) => listed(e, '2001'));
  // The row's record already has an id, so the store holds it from the first draw and no wait is
  // needed here.
  const { id } = env.stores.clientStore.user;
  await act(async () => fireEvent.press(screen.getByTestId('order-status-shipment_pending')));
  const page = navigationRef.getCurrentRoute();
  expect(page?.name).toBe('WebView');
  expect(page?.params).toEqual({ url: `${suite.server.url}/s/orders/shipment_pending?user_id=${id}` });
  // Guards the check above: if the record id happened to equal the uid, the address would look
  // right with either number.
  expect(String(id)).not.toBe('2001');

  await act(async () => navigationRef.goBack());
  await act(async () => fireEvent.press(screen.getByTestId('client-chat')));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Chat', params: { user: { uid: '2001' } } });
});

test('the header reads 拉黑, 取消拉黑, 拉黑, 取消拉黑 across block, unblock, block; each asks first', async () => {
  await openClient((e) => listed(e, '2003'));
  // A total of 0 means the opening load has been answered, so the rounds below start from a
  // settled screen.
  await waitFor(() => expect(screen.getByTestId('client-total-orders').props.children).toBe('0'));
  // Each pair is the label before the press and the label after it. The third round shows that an
  // unblocked client can be blocked again, so the state follows each answer rather than flipping
  // only once.
  for (const [label, next] of [
    ['拉黑', '取消拉黑'],
    ['取消拉黑', '拉黑'],
    ['拉黑', '取消拉黑'],
  ]) {
    await act(async () => fireEvent.press(headerButton(label)));
    // Dialogs pile up over the rounds, so the last one belongs to the press just made.
    const dialog = dialogs.at(-1)!;
    expect(dialog).toMatchObject({ title: '删除', message: `确认${label}吗?` });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    // Index 1 is 确定, as the line above has checked; calling its onPress stands for the seller's
    // tap and starts the request.
    await act(async () => dialog.buttons[1].onPress?.());
    expect(suite.toast.loading).toHaveBeenCalledWith('提交中', 3);
    await waitFor(() => expect(headerButton(next)).toBeTruthy());
  }
  // Blocking and unblocking go to the same address, so three confirmed rounds leave three
  // requests.
  const blocks = (await suite.server.requests()).filter((r) => r.url === '/api/v5/seller/clients/block.json');
  expect(blocks).toHaveLength(3);
});

describe('the remark name', () => {
  // Goes the seller's way, from the detail to the edit screen. It waits until the total is no
  // longer the '...' shown before the figures arrive, so the opening load does not overlap the
  // remark steps.
  async function openRemark(uid: string) {
    const env = await openClient((e) => listed(e, uid));
    await waitFor(() => expect(screen.getByTestId('client-total-orders').props.children).not.toBe('...'));
    await act(async () => fireEvent.press(screen.getByTestId('client-remark')));
    await waitFor(() => expect(currentRouteName()).toBe('EditClient'));
    return env;
  }
  // Typing and pressing are separate act calls, so the screen has redrawn with the new text before
  // 完成 reads it.
  const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('remark-input'), text));
  const done = () => act(async () => fireEvent.press(screen.getByLabelText('完成')));
  const remarkCalls = async () =>
    (await suite.server.requests()).filter((r) => r.url === '/api/v5/seller/clients/update_remark_name.json');

  test('starts with the remark name, else the nickname, and takes at most 20 characters', async () => {
    await openRemark('2003');
    const input = screen.getByTestId('remark-input');
    expect(input.props.value).toBe('Zoe');
    expect(input.props.maxLength).toBe(20);
  });

  // The last case has three characters as typed but one once trimmed, so it shows that the
  // surrounding spaces do not count towards the minimum of two.
  test.each([['赵'], [''], ['   '], [' 赵 ']])('%p is refused before anything is sent', async (text) => {
    await openRemark('2002');
    await type(text);
    await done();
    expect(suite.toast.info).toHaveBeenCalledWith('请输入最少两位字符长度的昵称');
    expect(await remarkCalls()).toEqual([]);
    expect(currentRouteName()).toBe('EditClient');
  });

  test('a name is sent as typed; the detail shows it at once', async () => {
    await openRemark('2002');
    await type(' 李老板 ');
    await done();
    await waitFor(() => expect(currentRouteName()).toBe('Client'));
    expect(suite.toast.hide).toHaveBeenCalled();
    const [sent] = await remarkCalls();
    // The spaces survive: trimming serves only the length check, and the body carries all five
    // characters of the typed text.
    expect(sent.body).toEqual({ uid: '2002', remark_name: ' 李老板 ' });
    expect(screen.getByTestId('client-name').props.children).toBe(' 李老板 (昵称：买家小李)');
  });

  test("the server's refusal shows as it says, and a failed call says 网络异常，请重试; the text stays", async () => {
    const env = await openRemark('2002');
    // This text has 21 characters, one over the limit. fireEvent hands it straight to the change
    // handler without applying maxLength, which lets the server's own refusal be tested.
    await type('二十个字以上的很长很长很长很长很长的备注名');
    await done();
    await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('备注名长度为 2-20 个字符'));
    // Only the next call is rejected, standing for a lost connection; the earlier refusal was an
    // ordinary answer from the server.
    jest.spyOn(env.api.Client, 'updateRemarkName').mockRejectedValueOnce(new Error('offline'));
    await type('李老板');
    await done();
    await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('网络异常，请重试'));
    expect(currentRouteName()).toBe('EditClient');
    expect(screen.getByTestId('remark-input').props.value).toBe('李老板');
  });
});

// The two clients differ in every value checked at the end: A is 赵阿姨 with 3 orders, B is Zoe with
// 0. A late write from A would therefore be visible.
test("leaving client A while A's figures are on their way and opening client B shows B's only", async () => {
  const env = await signedInTestEnv(suite.server.url);
  const [a, b] = [await listed(env, '2004'), await listed(env, '2003')];
  // Taken before the spy replaces it, so the mock can still pass calls on to the real method.
  const get = env.api.Client.get;
  // The promise's executor runs at once and puts the real resolver here; the empty function only
  // gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let answeredA: Promise<unknown> | undefined;
  jest.spyOn(env.api.Client, 'get').mockImplementation(async (id) => {
    // Ids are compared as text because they may arrive as a number or as a string. Calls for B go
    // straight through, and only A's wait.
    if (String(id) !== String(a.id)) return get(id);
    await held;
    answeredA = get(id);
    return answeredA as ReturnType<typeof get>;
  });
  // Start lies beneath the client screen, so going back removes that screen and runs its cleanup
  // before B is opened.
  await renderScreens(env, [
    { name: 'Start', component: StubScreen },
    { name: 'Client', component: ClientScreen },
  ]);
  await act(async () => navigationRef.dispatch(CommonActions.navigate('Client', { user: a })));
  await finishOpening();
  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.dispatch(CommonActions.navigate('Client', { user: b })));
  await finishOpening();
  await waitFor(() => expect(screen.getByTestId('client-total-orders').props.children).toBe('0'));
  // Releasing only lets the mock continue later, so the test first waits until A's real request
  // has been made and then until it is answered. Without both waits the checks below could run
  // before A's figures had a chance to do harm.
  await act(async () => {
    release();
    await until(() => answeredA !== undefined, "A's figures");
    await answeredA;
  });
  expect(screen.getByTestId('client-name').props.children).toBe('Zoe');
  expect(screen.getByTestId('client-total-orders').props.children).toBe('0');
  expect(env.stores.clientStore.user.uid).toBe('2003');
});
