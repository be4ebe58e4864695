/*
 * Runs the settings screen against a dev server or an unreachable address, with in-memory phone
 * services in place of the picker, push and secure storage. openSettings signs in when the server
 * is there, mounts the screen and returns what a test needs to script those services and inspect
 * the store. The tests then tap rows by key and check the route and parameters reached, the
 * notices shown, the requests sent and the record held. The dev server keeps its data between
 * steps, so tests that change the QQ number or the update offer put them back.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoSeller, UNREACHABLE_URL } from '../../../test/harness/devServer';
import { eventually } from '../../../test/harness/eventually';
import { createMemoryServices } from '../../../test/harness/memoryServices';
import { createTestEnv, currentRouteName, renderScreens, StubScreen } from '../../../test/harness/renderScreen';
import { recordedDialogs, screenSuite } from '../../../test/harness/screenSuite';
import { createPhoneAlbum } from '../../../test/harness/sellerApi';
import { AppTheme } from '../../components/AppTheme';
import { navigationRef } from '../../navigation/navigator';
import { EditProfileScreen } from './EditProfileScreen';
import { SettingScreen } from './SettingScreen';

const suite = screenSuite();
const { toast } = suite;
const dialogs = recordedDialogs();

/**
 * The first route is the screen shown at the start. The web and sign-in areas are stubs, as the
 * tests check only that they are reached and with which parameters.
 */
const ROUTES = [
  { name: 'Setting', component: SettingScreen },
  { name: 'EditProfile', component: EditProfileScreen },
  { name: 'WebView', component: StubScreen },
  { name: 'AuthStack', component: StubScreen },
];

/** The settings screen of the signed-in demo seller, or, with `siteUrl`, over a server that is down. */
async function openSettings(siteUrl = suite.server.url) {
  const album = createPhoneAlbum();
  const services = createMemoryServices();
  // Uploads read their file through the album, so a picture added to it can be sent, while an
  // address it does not know makes the upload fail.
  const env = createTestEnv(siteUrl, services, { appendFile: album.appendFile });
  // Over the unreachable address nobody is signed in: the store starts with no record.
  if (siteUrl === suite.server.url) {
    const res = await env.api.Auth.login(demoSeller.country_code, demoSeller.mobile, demoSeller.password);
    await env.stores.userStore.setToken(res.data.data.token);
    env.stores.userStore.setCurrentUser(res.data.data.user);
  }
  await renderScreens(env, ROUTES);
  // The list is drawn even when no record has loaded, so finding it does not mean loading is over;
  // tests that depend on the answer wait for it themselves.
  await screen.findByTestId('setting-list');
  return { env, services, album, userStore: env.stores.userStore };
}

/**
 * Throws when the row shows no value, because getByTestId finds no such element.
 */
const value = (key: string) => screen.getByTestId(`setting-${key}-value`).props.children as string;
const params = () => navigationRef.getCurrentRoute()?.params;
const requestsTo = async (suffix: string) => (await suite.server.requests()).filter((r) => r.url.endsWith(suffix));

async function tap(key: string) {
  await fireEvent.press(screen.getByTestId(`setting-${key}`));
}

async function backToSettings() {
  await act(async () => navigationRef.dispatch(CommonActions.goBack()));
  await eventually(() => expect(currentRouteName()).toBe('Setting'));
}

test('loads the record with "加载中" and shows each row\'s value', async () => {
  await openSettings();
  expect(toast.loading).toHaveBeenCalledWith('加载中', 3);
  // The login has already put a record in the store, so filled rows alone would not prove that
  // this load ended; the toast going away does.
  await eventually(() => expect(toast.hide).toHaveBeenCalled());
  expect([value('abroad_id'), value('realname')]).toEqual(['审核中', '审核已通过']);
  // The row passes its style as an array, so the colour is looked for as one element of it.
  expect(screen.getByTestId('setting-realname-value').props.style).toContainEqual({ color: AppTheme.reviewApproved });
  expect(screen.getByTestId('setting-abroad_id-value').props.style).toContainEqual({ color: AppTheme.reviewPending });
  expect(value('region')).toBe('美国 +1');
  expect([value('mobile'), value('uid')]).toEqual([demoSeller.mobile, demoSeller.uid]);
  expect([value('username'), value('wechat'), value('qq')]).toEqual([demoSeller.username, 'velmora_demo', '10001']);
  expect(screen.getByTestId('setting-avatar-image').props.source).toEqual({
    uri: `${suite.server.url}/media/seed/avatar.png`,
  });
  expect(value('update')).toBe('当前版本 1.0.0');
});

test.each([
  ['abroad_id', 'WebView', { url: expect.stringMatching(/\/m\/users\/abroad_id_verify$/) }],
  ['realname', 'WebView', { url: expect.stringMatching(/\/m\/users\/realname_verify$/) }],
  ['username', 'EditProfile', { field: 'username', name: '用户名', value: demoSeller.username }],
  ['wechat', 'EditProfile', { field: 'wechat', name: '微信', value: 'velmora_demo' }],
  ['qq', 'EditProfile', { field: 'qq', name: 'QQ', value: '10001' }],
  ['followed_sellers', 'WebView', { url: expect.stringMatching(/\/m\/users\/followed_sellers$/) }],
  ['shop_setting', 'WebView', { url: expect.stringMatching(/\/m\/shop\/setup$/) }],
  ['reset_password', 'WebView', { url: expect.stringMatching(/\/m\/users\/edit_password$/), title: '修改密码' }],
  ['terms', 'WebView', { url: expect.stringMatching(/\/m\/users\/terms$/), title: '用户协议' }],
  ['privacy', 'WebView', { url: expect.stringMatching(/\/m\/users\/privacy$/), title: '隐私政策' }],
  ['faq', 'WebView', { url: expect.stringMatching(/\/faq$/), title: '帮助与反馈' }],
])('"%s" opens %s with its parameters', async (key, route, expected) => {
  await openSettings();
  await tap(key);
  await eventually(() => expect(currentRouteName()).toBe(route));
  // The strict comparison also fails on a key that is present but undefined, so a row without a
  // title must leave the key out. Addresses are matched by their ending, since the host is the
  // server's own.
  expect(params()).toStrictEqual(expected);
});

test('"地区", "手机号" and "萤集号" do nothing', async () => {
  await openSettings();
  for (const key of ['region', 'mobile', 'uid']) {
    await tap(key);
    expect(screen.getByTestId(`setting-${key}`).props.accessibilityRole).toBeUndefined();
  }
  // One check after the loop covers all three taps: had any of them navigated, the route would no
  // longer be "Setting".
  expect(currentRouteName()).toBe('Setting');
});

test('a record that cannot be loaded says "获取用户信息失败" and the list keeps the one held', async () => {
  const { userStore } = await openSettings(UNREACHABLE_URL);
  await eventually(() => expect(toast.info).toHaveBeenCalledWith('获取用户信息失败'));
  expect(userStore.currentUser).toBeNull();
  // With no record at all, the ID row falls back to "待提交".
  expect(value('abroad_id')).toBe('待提交');
});

test('each return loads the record again, so an edit made elsewhere shows', async () => {
  const { env } = await openSettings();
  await tap('followed_sellers');
  await eventually(() => expect(currentRouteName()).toBe('WebView'));
  // Changed through the API and not through the store, while another screen covers the settings,
  // so "20002" can appear only if coming back loads the record again.
  await env.api.User.update('qq', '20002');
  await backToSettings();
  await eventually(() => expect(value('qq')).toBe('20002'));
  await env.api.User.update('qq', '10001');
});

describe('the avatar', () => {
  test('a square crop of one picture is uploaded with "上传中" and shows as the new avatar', async () => {
    const { services, album, userStore } = await openSettings();
    const before = userStore.currentUser?.avatar_thumb_url;
    services.imagePicker.willPick(album.add());
    await tap('avatar');
    await eventually(() => expect(userStore.currentUser?.avatar_thumb_url).not.toBe(before));
    expect(services.imagePicker.requests.at(-1)).toMatchObject({ limit: 1, crop: { width: 225, height: 225 } });
    expect(toast.loading).toHaveBeenCalledWith('上传中', 5);
    expect(toast.info).not.toHaveBeenCalledWith('上传过程中出错了');
    expect(screen.getByTestId('setting-avatar-image').props.source).toEqual({
      uri: userStore.currentUser?.avatar_thumb_url,
    });
  });

  test('a failed upload says "上传过程中出错了" and keeps the old avatar; a cancelled pick does nothing', async () => {
    const { services, userStore } = await openSettings();
    const before = userStore.currentUser?.avatar_thumb_url;
    // The picker is told its outcome before each tap: first a cancelled pick, then an unreadable
    // file.
    services.imagePicker.willCancel();
    await tap('avatar');
    // An address the phone cannot read: the upload fails.
    services.imagePicker.willPick('file:///gone.jpg');
    await tap('avatar');
    await eventually(() => expect(toast.info).toHaveBeenCalledWith('上传过程中出错了'));
    // Two taps but one "上传中": the cancelled pick never got as far as an upload.
    expect(toast.loading.mock.calls.filter(([text]) => text === '上传中')).toHaveLength(1);
    expect(userStore.currentUser?.avatar_thumb_url).toBe(before);
  });
});

test('"检查更新" shows its toast, then the update dialog when a version is offered', async () => {
  // The offer lives on the server and outlasts this test, so it is withdrawn in the finally block
  // even when an expectation fails.
  await suite.server.setUpdate({ has_new_version: true, version: '9.0.0', update_list: ['更快'] });
  try {
    await openSettings();
    await tap('update');
    expect(toast.loading).toHaveBeenCalledWith('检查更新', 5);
    await eventually(() => expect(dialogs).toHaveLength(1));
    // The list of changes is numbered in the message, so the single entry "更快" reads "1. 更快".
    expect(dialogs[0]).toMatchObject({ title: '更新提示(9.0.0)', message: '1. 更快' });
    expect(toast.hide).toHaveBeenCalled();
  } finally {
    await suite.server.setUpdate({ has_new_version: false });
  }
});

describe('"退出登录"', () => {
  test('with the server down: the signed-out area at once, push stopped, and the token gone once the call settles', async () => {
    const { env, services } = await openSettings(UNREACHABLE_URL);
    // No login took place over this address, so a token is stored by hand; otherwise there would
    // be none to see removed.
    await env.stores.userStore.setToken('old-token');
    await fireEvent.press(screen.getByTestId('setting-sign-out'));
    // Checked straight after the press, without polling: the seller must not be kept waiting for a
    // server that does not answer.
    expect(currentRouteName()).toBe('AuthStack');
    expect(toast.loading).toHaveBeenCalledWith('登出中', 3);
    expect(services.push.calls).toContain('stop');
    // A removed token shows as the stored text "null", not as a missing key.
    await eventually(() => expect(services.secureStore.texts.get('jwt')).toBe('null'));
    await eventually(() => expect(toast.hide).toHaveBeenCalled());
    expect(env.stores.userStore.isLoggedIn).toBe(false);
  });

  test('a double tap signs out once', async () => {
    const { services } = await openSettings();
    // Empties the log after the sign-in and the mount, so the count below starts close to the
    // taps.
    await suite.server.clearRequests();
    // Looked up once before the taps, because the first press may already have replaced the
    // settings screen when the second is fired.
    const button = screen.getByTestId('setting-sign-out');
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    // The log is fetched from the server, so the check is asynchronous and repeated until the
    // logout call has arrived.
    await eventually(async () => expect(await requestsTo('/s/client_logout')).toHaveLength(1));
    expect(services.push.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });
});
