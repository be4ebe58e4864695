/*
 * Drives the profile editor through a real navigator and user store, with the network side being a
 * dev server, a fixed-answer server or an address that cannot be reached. Each test opens the
 * editor above a stub settings screen, so a save that closes it shows as the route going back to
 * "Setting", and a refusal as the route staying on "EditProfile". After typing and pressing "完成",
 * a test checks the notices, the bodies the server received and the record left in the store.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoSeller, UNREACHABLE_URL } from '../../../test/harness/devServer';
import { eventually } from '../../../test/harness/eventually';
import { fixedAnswerServerForFile } from '../../../test/harness/fixedAnswer';
import { createTestEnv, currentRouteName, renderScreens, StubScreen } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { navigationRef } from '../../navigation/navigator';
import type { EditProfileParams } from '../../navigation/routes';
import { EditProfileScreen, SAVED_WITHOUT_RECORD } from './EditProfileScreen';

const suite = screenSuite();
const { toast } = suite;
const fixed = fixedAnswerServerForFile();

/** The editor opened from a stub settings screen, signed in as the demo seller (or over `siteUrl`). */
async function openEditor(params: EditProfileParams, siteUrl = suite.server.url) {
  const env = createTestEnv(siteUrl);
  // Only the dev server can answer a login. Over any other address the store is handed a small
  // record with a uid and a user name, and no token is set here.
  if (siteUrl === suite.server.url) {
    const res = await env.api.Auth.login(demoSeller.country_code, demoSeller.mobile, demoSeller.password);
    await env.stores.userStore.setToken(res.data.data.token);
    env.stores.userStore.setCurrentUser(res.data.data.user);
  } else {
    env.stores.userStore.setCurrentUser({ uid: demoSeller.uid, username: demoSeller.username });
  }
  await renderScreens(env, [
    { name: 'Setting', component: StubScreen },
    { name: 'EditProfile', component: EditProfileScreen },
  ]);
  // The jump is made from outside any component, so act lets the navigator's update and the
  // editor's mount finish before the editor is looked up.
  await act(async () => navigationRef.dispatch(CommonActions.navigate('EditProfile', params)));
  await screen.findByTestId('edit-profile');
  return env;
}

const input = () => screen.getByTestId('profile-input');
const done = () => fireEvent.press(screen.getByTestId('profile-done'));
/**
 * The editor sets its title through setOptions, so it is read from the focused route's options and
 * not from the rendered tree.
 */
const title = () => (navigationRef.getCurrentOptions() as { title?: string }).title;
/**
 * Filtering by address keeps the login made in openEditor out of the count.
 */
const profileRequests = async () =>
  (await suite.server.requests()).filter((r) => r.url.endsWith('/users/update_profile.json')).map((r) => r.body);

test('a user name: one row of at most 20 characters, titled "编辑资料", saved and closed on "完成"', async () => {
  const env = await openEditor({ field: 'username', name: '用户名', value: demoSeller.username });
  expect(title()).toBe('编辑资料');
  expect(input().props).toMatchObject({ value: demoSeller.username, maxLength: 20, returnKeyType: 'done' });
  expect(screen.getByText('用户名')).toBeTruthy();
  await fireEvent.changeText(input(), '  新的店名 ');
  await done();
  // The editor closes only once the answer is in, so the route is polled instead of read right
  // after the press.
  await eventually(() => expect(currentRouteName()).toBe('Setting'));
  expect(toast.loading).toHaveBeenCalledWith('提交中', 3);
  // Sent as typed, spaces and all.
  expect(await profileRequests()).toEqual([{ field: 'username', value: '  新的店名 ' }]);
  expect(env.stores.userStore.currentUser?.username).toBe('  新的店名 ');
  // The save really renamed the seller on the dev server, so the name is put back.
  await env.api.User.update('username', demoSeller.username);
});

test('the bio: a text area with its placeholder and no limit of its own, under the title given', async () => {
  // 600 characters is past the 500 the placeholder names, so a body with all of them shows the
  // screen neither cuts nor blocks a long bio.
  const text = '简'.repeat(600);
  await openEditor({ field: 'bio', name: '简介', value: '', title: '店铺简介' });
  expect(title()).toBe('店铺简介');
  expect(input().props).toMatchObject({ multiline: true, placeholder: '简介，500字以内' });
  // Checked on its own because changeText hands over the whole string whatever maxLength says; the
  // long text alone would not reveal a limit.
  expect(input().props.maxLength).toBeUndefined();
  await fireEvent.changeText(input(), text);
  await fireEvent.press(screen.getByTestId('profile-input-clear'));
  expect(input().props.value).toBe('');
  // Typed again after the clear, since an empty bio would be refused and never sent.
  await fireEvent.changeText(input(), text);
  await done();
  await eventually(() => expect(currentRouteName()).toBe('Setting'));
  expect(await profileRequests()).toEqual([{ field: 'bio', value: text }]);
});

test.each([
  ['an empty value', ''],
  ['spaces only', '   '],
])('%s is refused with "不能为空" and nothing is sent', async (_case, value) => {
  await openEditor({ field: 'wechat', name: '微信', value: 'velmora_demo' });
  await fireEvent.changeText(input(), value);
  await done();
  // The refusal comes before any request is made, so nothing needs waiting for here.
  expect(toast.info).toHaveBeenCalledWith('不能为空');
  expect(await profileRequests()).toEqual([]);
  expect(currentRouteName()).toBe('EditProfile');
});

test('a name the server refuses shows its text and the screen stays with what was typed', async () => {
  await openEditor({ field: 'username', name: '用户名', value: demoSeller.username });
  await fireEvent.changeText(input(), '伦敦好物');
  await done();
  await eventually(() => expect(toast.info).toHaveBeenCalledWith('该用户名已被使用'));
  expect(currentRouteName()).toBe('EditProfile');
  expect(input().props.value).toBe('伦敦好物');
});

test('a failed request says "网络异常，请重试" and the screen stays', async () => {
  await openEditor({ field: 'qq', name: 'QQ', value: '10001' }, UNREACHABLE_URL);
  await fireEvent.changeText(input(), '20002');
  await done();
  await eventually(() => expect(toast.info).toHaveBeenCalledWith('网络异常，请重试'));
  expect(currentRouteName()).toBe('EditProfile');
});

test('a double tap on "完成", or "完成" with the keyboard\'s done key, sends once', async () => {
  await openEditor({ field: 'qq', name: 'QQ', value: '10001' });
  await fireEvent.changeText(input(), '30003');
  // The three events share one act and none is awaited, so the second and third arrive while the
  // first request is still out and are stopped by the editor's sending flag. Awaiting each could
  // let the first finish and free the flag.
  await act(async () => {
    void fireEvent.press(screen.getByTestId('profile-done'));
    void fireEvent.press(screen.getByTestId('profile-done'));
    void fireEvent(input(), 'submitEditing');
  });
  await eventually(() => expect(currentRouteName()).toBe('Setting'));
  expect(await profileRequests()).toEqual([{ field: 'qq', value: '30003' }]);
  await suite.server.clearRequests();
});

test('a success without the new record keeps the one held and says so', async () => {
  const env = await openEditor({ field: 'username', name: '用户名', value: demoSeller.username }, fixed.url);
  // Accepted, but with no user in the data: the editor still closes, and the store must keep the
  // old name instead of taking "新名字" from the input.
  fixed.answer({ code: 'SUCCESS', data: {} });
  await fireEvent.changeText(input(), '新名字');
  await done();
  await eventually(() => expect(currentRouteName()).toBe('Setting'));
  expect(toast.info).toHaveBeenCalledWith(SAVED_WITHOUT_RECORD);
  expect(env.stores.userStore.currentUser).toMatchObject({ uid: demoSeller.uid, username: demoSeller.username });
});
