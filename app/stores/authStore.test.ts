/** @jest-environment node */
import { demoSeller, devServerForFile, UNREACHABLE_URL } from '../../test/harness/devServer';
import { createMemoryServices } from '../../test/harness/memoryServices';
import { createApi } from '../api';
import { callingCodes } from '../data/callingCodes';
import { createStores } from './createStores';

const server = devServerForFile();

/**
 * Each call builds its own memory services, API and stores, so no session passes from one test to
 * the next; only the server is shared. Another `siteUrl` points the API elsewhere.
 */
function setup(siteUrl = server.url) {
  const services = createMemoryServices();
  const api = createApi({ siteUrl, device: services.device.details() });
  return { api, services, ...createStores(api, services) };
}

/**
 * Taken by position, so it depends on the table's order. It shares the code '1' with the first
 * row, while name, ISO code and flag differ.
 */
const canada = callingCodes[1];

test('the form starts on the first country with every other field empty', () => {
  const { authStore } = setup();
  expect(authStore.user).toEqual({
    country_name: '美国',
    country_code: '1',
    country_iso3: 'USA',
    flag: '🇺🇸',
    mobile: null,
    username: null,
    password: null,
    regist_code: null,
    follow_uid: null,
  });
  expect(authStore.error).toBeNull();
});

test('a successful sign-in hands user and token to the session, which then authenticates requests', async () => {
  const { api, authStore, userStore, services } = setup();
  authStore.setUser('mobile', demoSeller.mobile);
  authStore.setUser('password', demoSeller.password);

  await authStore.login();
  expect(authStore.error).toBeNull();
  expect(userStore.currentUser?.uid).toBe(demoSeller.uid);
  expect(userStore.isLoggedIn).toBe(true);
  // `login` doesn't wait for the token to be saved: `setLoginState` starts the save and moves on.
  // This read relies on the memory store holding the text by now.
  expect(await services.secureStore.load('jwt')).toBe(userStore.token);

  const [login] = await server.requests();
  // The whole body is compared, so sending another form field, such as the country name, would
  // fail here.
  expect(login.body).toEqual({ country_code: '1', mobile: demoSeller.mobile, password: demoSeller.password });
  // The test never passes the token to `api`; the answer shows that the signed-in session did.
  expect((await api.Auth.current()).data.code).toBe('SUCCESS');
});

test('a refused sign-in keeps the server text in error and leaves the session alone', async () => {
  const { authStore, userStore } = setup();
  authStore.setCountry(canada);
  authStore.setUser('mobile', demoSeller.mobile);
  authStore.setUser('password', 'wrong');

  await authStore.login();
  // The wording is left open: it is the server's text or, if that is empty,
  // `Messages.serverError`.
  expect(authStore.error).toEqual(expect.any(String));
  expect(authStore.error).not.toBe('');
  expect(userStore.isLoggedIn).toBe(false);
  expect(userStore.currentUser).toBeNull();
  expect(((await server.requests())[0].body as { country_code: string }).country_code).toBe('1');
});

test('a sign-in that cannot reach the server rejects and sets no error', async () => {
  const { authStore } = setup(UNREACHABLE_URL);
  authStore.setUser('mobile', 'x');
  // The rejection leaves `login` before `setLoginState` runs, so `error` stays reserved for
  // answers that refuse.
  await expect(authStore.login()).rejects.toMatchObject({ kind: 'network' });
  expect(authStore.error).toBeNull();
});

test('registration sends the form without its flag and signs in', async () => {
  const { authStore, userStore } = setup();
  authStore.setCountry(canada);
  expect(authStore.user.flag).toBe('🇨🇦');
  authStore.setUser('mobile', '6135550199');
  authStore.setUser('username', '枫叶小铺');
  authStore.setUser('password', 'secret12');

  const sent = await authStore.sendRegistCode();
  expect(sent.data.code).toBe('SUCCESS');
  // The code is made by the server, so it has to be requested and read back before the form is
  // complete. `sendRegistCode` takes the number from the form, which is why `mobile` is set first.
  const code = (await server.sentCodes()).find((c) => c.mobile === '6135550199')!.code;
  authStore.setUser('regist_code', code);
  expect(authStore.toParams).not.toHaveProperty('flag');

  await authStore.register();
  expect(authStore.error).toBeNull();
  expect(userStore.isLoggedIn).toBe(true);
  // The code request is already in the log, so the registration is found by its path and not by
  // position.
  const registration = (await server.requests()).find((r) => r.url === '/api/v5/users.json')!;
  // The record travels under a `user` key, and the untouched `follow_uid` is sent as null, not
  // left out.
  expect(registration.body).toStrictEqual({
    user: {
      country_name: '加拿大',
      country_code: '1',
      country_iso3: 'CAN',
      mobile: '6135550199',
      username: '枫叶小铺',
      password: 'secret12',
      regist_code: code,
      follow_uid: null,
    },
  });
});

test('a refused registration sets error; reset brings the form and error back to the start', async () => {
  const { authStore } = setup();
  authStore.setUser('mobile', demoSeller.mobile); // already registered
  authStore.setUser('username', 'ab');
  await authStore.register();
  expect(authStore.error).toEqual(expect.any(String));

  // A second store supplies the expected form. `initialForm` builds a new object each time, so
  // edits to the first store can't reach this one.
  const initial = setup().authStore.user;
  authStore.setCountry(canada);
  authStore.reset();
  expect(authStore.user).toEqual(initial);
  expect(authStore.error).toBeNull();
});

// Each row is data that `sessionOf` has to turn down although the code says "SUCCESS"; an empty
// token counts as a missing one.
test.each([
  ['without a user', { token: 'tok' }],
  ['without a token', { user: { uid: '100001' } }],
  ['with an empty token', { user: { uid: '100001' }, token: '' }],
  ['with a user that is no record', { user: 'someone', token: 'tok' }],
  ['without any data', undefined],
])('a "SUCCESS" %s is no session: it throws and stores nothing', async (_case, data) => {
  const { authStore, userStore, services } = setup();
  // Lets the start-up restore finish first, so it can't change the session while the checks run.
  await userStore.restored;
  // `setLoginState` throws synchronously, hence the wrapping function. The throw comes before
  // either `userStore` call, so no half session is left behind.
  expect(() => authStore.setLoginState({ code: 'SUCCESS', data: data as never })).toThrow(
    expect.objectContaining({ kind: 'answer' }),
  );
  expect(userStore.currentUser).toBeNull();
  expect(userStore.isLoggedIn).toBe(false);
  expect(services.secureStore.texts.has('jwt')).toBe(false);
});
