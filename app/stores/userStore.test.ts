/** @jest-environment node */
import { demoSeller, devServerForFile, UNREACHABLE_URL } from '../../test/harness/devServer';
import { fixedAnswerServerForFile } from '../../test/harness/fixedAnswer';
import {
  createMemoryKeyValueStore,
  createMemorySecureStore,
  createMemoryServices,
} from '../../test/harness/memoryServices';
import { type Api, createApi } from '../api';
import { appendFile } from '../api/uploadFile.web';
import { UserStore } from './userStore';

// A 1×1 PNG as a data: address, which holds no "." at all.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The avatar upload test compares the complete request log from its sign-in on without clearing it
 * first, so these tests rely on the log being empty when each one starts.
 */
const server = devServerForFile();
/**
 * Sends back whatever body a test last gave to `fixed.answer`, for answers such as an HTML page or
 * a success without data.
 */
const fixed = fixedAnswerServerForFile();

/**
 * Builds a new store over in-memory storage and a real API client aimed at `siteUrl`. `stored`
 * fills the secure store and `kept` the key-value store before the constructor runs, because the
 * store starts reading its token at creation.
 */
function setup(
  siteUrl = server.url,
  stored: Record<string, unknown> = {},
  { outlivesApp = false, kept = {} as Record<string, unknown> } = {},
) {
  const secureStore = createMemorySecureStore(stored, outlivesApp);
  const keyValue = createMemoryKeyValueStore(kept);
  // The object names itself inside `clearAll`, which works because the arrow runs only after the
  // constant is assigned. Counting instead of setting a flag lets a test tell one clearing from
  // two.
  const cookies = { cleared: 0, clearAll: async () => void (cookies.cleared += 1) };
  const api = createApi({ siteUrl, device: createMemoryServices().device.details(), appendFile });
  const store = new UserStore(api, { secureStore, keyValue, cookies });
  return { api, store, secureStore, keyValue, cookies };
}

/**
 * Signs in with the two steps the store leaves to its caller: the login goes through `api`
 * directly, then the user and the token are handed over. `setToken` is awaited so that the secure
 * store already holds the token when this returns.
 */
async function signIn(api: Api, store: UserStore) {
  const res = await api.Auth.login(demoSeller.country_code, demoSeller.mobile, demoSeller.password);
  store.setCurrentUser(res.data.data.user);
  await store.setToken(res.data.data.token);
}

/**
 * Cuts the query string off, so `GET /a.json?x=1` is compared as `GET /a.json`.
 */
async function loggedPaths() {
  return (await server.requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);
}

describe('session', () => {
  test('fresh install is signed out; sign-in signs in; reset signs out and leaves no token', async () => {
    const { api, store, secureStore, keyValue, cookies } = setup();
    await store.restored;
    expect(store.isLoggedIn).toBe(false);

    await signIn(api, store);
    expect(store.isLoggedIn).toBe(true);
    // Values are stored as JSON, so the raw entry is the token in quotes and has to be parsed
    // before it equals `store.token`.
    expect(JSON.parse(secureStore.texts.get('jwt')!)).toBe(store.token);
    expect(await keyValue.load('jwt')).toBeNull(); // the token is a secret
    await store.getOrderNumbers();
    store.setMessageIndicator(4);
    store.setNotice({ total_unread: 2, last: { title: 't' } });
    store.setProductTabIndex(1);
    store.setOrderTabIndex(2);
    // 4 messages plus 2 unread notices.
    expect(store.messageTotalIndicator).toBe(6);

    await store.reset();
    expect(store.isLoggedIn).toBe(false);
    expect(store.currentUser).toBeNull();
    // Reset leaves the entry in place holding a JSON null: the raw text is the four letters
    // `null`, which `load` turns back into a null value.
    expect(secureStore.texts.get('jwt')).toBe('null');
    expect(await secureStore.load('jwt')).toBeNull();
    expect(store.messageTotalIndicator).toBe(0);
    expect(store.stat).toEqual({ yesterday_number: 0, yesterday_total: '0.0', today_number: 0, today_total: '0.0' });
    expect([store.order_numbers, store.lastNotice]).toEqual([{}, {}]);
    expect([store.forceUpdateNumber, store.productTabIndex, store.orderTabIndex]).toEqual([0, 0, 0]);
    expect(cookies.cleared).toBe(1);

    // After a reset the client still sends the header, with `null` as its text. A client that was
    // never given a token sends no such header, as the next test shows.
    await api.Auth.current();
    expect((await server.requests()).pop()?.headers.authorization).toBe('Token null');
  });

  test('a stored token is taken at creation without touching the request header', async () => {
    const { api, store } = setup(server.url, { jwt: 'stored-token' });
    await store.restored;
    expect(store.token).toBe('stored-token');
    expect(store.isLoggedIn).toBe(true);
    // Restoring fills `store.token` and nothing on the client, so this request goes out without
    // the header. A restore that also set the header would fail here.
    await api.Auth.current();
    expect((await server.requests()).pop()?.headers).not.toHaveProperty('authorization');
  });

  test('a sign-in that lands before the stored token is read keeps its own token', async () => {
    const services = createMemoryServices();
    // `load` hangs until the test calls `answer`, which the promise swaps for its own resolve. The
    // store must have called `load` by then; otherwise the empty placeholder would take the call
    // and `restored` would never settle.
    let answer: (v: unknown) => void = () => undefined;
    const slow = { ...createMemorySecureStore(), load: () => new Promise((r) => (answer = r)) };
    const api = createApi({ siteUrl: server.url, device: services.device.details() });
    const store = new UserStore(api, {
      secureStore: slow as never,
      keyValue: services.keyValue,
      cookies: services.cookies,
    });
    await store.setToken('fresh-token');
    // The read ends only now, with nothing stored, after the sign-in has set its token. A restore
    // that wrote its result without looking would replace `fresh-token` with null.
    answer(null);
    await store.restored;
    expect(store.token).toBe('fresh-token');
  });

  test('logout signs out on the site, then resets', async () => {
    const { api, store, cookies } = setup();
    await signIn(api, store);
    // Kept aside because logout empties the store, and the header below is compared with the token
    // that was in use.
    const token = store.token;
    await server.clearRequests();

    await store.logout();
    const [req] = await server.requests();
    // The header also proves the order: the call has to leave before the reset, or it would carry
    // `Token null`.
    expect([req.method, req.url, req.headers.authorization]).toEqual(['DELETE', '/s/client_logout', `Token ${token}`]);
    expect(store.isLoggedIn).toBe(false);
    expect(cookies.cleared).toBe(1);
  });

  test('the order segment is remembered until sign-out, also when the sign-out call fails', async () => {
    // Runs once with a site that answers and once with one that cannot be reached, since both ways
    // out have to forget the segment. The rejection of the second is swallowed here and checked in
    // the next test.
    for (const siteUrl of [server.url, UNREACHABLE_URL]) {
      const { store } = setup(siteUrl);
      store.setOrderTabIndex(1);
      expect(store.orderTabIndex).toBe(1);
      await store.logout().catch(() => undefined);
      expect(store.orderTabIndex).toBe(0);
      // Logout has already put the index back to 0, so it is set again to give `resetSegments`
      // something to undo by itself.
      store.setOrderTabIndex(1);
      store.resetSegments();
      expect([store.orderTabIndex, store.productTabIndex]).toEqual([0, 0]);
    }
  });

  test('logout with the server unreachable still ends signed out, cookies cleared, and rejects', async () => {
    const { store, secureStore, cookies } = setup(UNREACHABLE_URL);
    store.setCurrentUser({ uid: '100001' });
    await store.setToken('t');

    // The failure still reaches the caller, but the local clean-up is done by the time the promise
    // rejects, so a caller that catches it needs no reset of its own.
    await expect(store.logout()).rejects.toMatchObject({ kind: 'network' });
    expect(store.isLoggedIn).toBe(false);
    expect(store.currentUser).toBeNull();
    expect(cookies.cleared).toBe(1);
    expect(secureStore.texts.get('jwt')).toBe('null');
  });

  // Each row gives whether the secure store outlives the app, what the key-value store held, and
  // the token expected. Of these rows only the first loses its session: its token outlived the
  // app, and the key-value store shows neither the installed mark nor another trace of earlier
  // use, such as the privacy consent.
  describe('the first start of an install', () => {
    // The iOS Keychain keeps the token of a deleted app; the key-value store goes with the app.
    test.each([
      ['iOS, reinstalled: the old session is cleared', true, {}, null],
      ['iOS, started before: the session stays', true, { velmora_installed: true }, 'old-token'],
      [
        'iOS, updated from a build without the mark: the session stays',
        true,
        { seller_agree_privacy: 'YES' },
        'old-token',
      ],
      ['Android, reinstalled: nothing of the old install is left to clear', false, {}, 'old-token'],
    ])('%s', async (_case, outlivesApp, kept, token) => {
      const { store, secureStore, keyValue } = setup(server.url, { jwt: 'old-token' }, { outlivesApp, kept });
      await store.restored;
      expect(store.token).toBe(token);
      // `has` tells a removed entry from one holding a JSON null. Clearing at the first start
      // removes the entry, while `reset` leaves the text `null` behind.
      expect(secureStore.texts.has('jwt')).toBe(token !== null);
      // The mark ends up present in each iOS row, also for the updated build that came without it,
      // so a later start no longer depends on other traces. The Android row stays without one.
      expect(keyValue.texts.has('velmora_installed')).toBe(outlivesApp);
    });

    test('an unreadable key-value store keeps the stored session', async () => {
      const secureStore = createMemorySecureStore({ jwt: 'old-token' }, true);
      // Only `load` is replaced. With a rejected read the store cannot tell a first start from a
      // later one, and the doubt has to go in favour of the session: clearing would sign the
      // seller out over a storage failure.
      const keyValue = { ...createMemoryKeyValueStore(), load: () => Promise.reject(new Error('disabled')) };
      const store = new UserStore(createApi({ siteUrl: server.url, device: createMemoryServices().device.details() }), {
        secureStore,
        keyValue,
        cookies: createMemoryServices().cookies,
      });
      await store.restored;
      expect(store.token).toBe('old-token');
    });
  });
});

describe('server figures', () => {
  test('getCurrentUser takes the user; without a session the server sends none and currentUser is empty', async () => {
    const { api, store } = setup();
    await signIn(api, store);
    // Empties what `signIn` set, so that the user checked next can only come from the call.
    store.setCurrentUser(null);
    await store.getCurrentUser();
    expect(store.currentUser?.uid).toBe(demoSeller.uid);

    // Takes the token from the client without going through the store, so it is the server's
    // answer without a user, not a reset, that empties `currentUser`.
    api.Auth.setToken(null);
    await store.getCurrentUser();
    expect(store.currentUser).toBeNull();
  });

  test('getCurrentUser rejects when the call fails and keeps the user', async () => {
    const { store } = setup(UNREACHABLE_URL);
    store.setCurrentUser({ uid: '1' });
    await expect(store.getCurrentUser()).rejects.toMatchObject({ kind: 'network' });
    // A failed call says nothing about the user, unlike an answer that holds none, so the record
    // stays.
    expect(store.currentUser).toEqual({ uid: '1' });
  });

  test('getIndicators sets the figures, the notices and the banner count; a refusal changes nothing', async () => {
    // Each figure differs from its starting value of 0 or '0.0', so a figure that was never taken
    // would show.
    const stat = { yesterday_number: 5, yesterday_total: '50.0', today_number: 1, today_total: '9.9' };
    await server.setSeller(demoSeller.uid, { force_update: 2, order_stat: stat });
    const { api, store } = setup();
    await signIn(api, store);

    await store.getIndicators();
    expect(store.stat).toEqual(stat);
    expect(store.forceUpdateNumber).toBe(2);
    expect(store.noticeIndicator).toBeGreaterThan(0);
    expect(store.lastNotice).toHaveProperty('title');

    // Refused: code "FAILED" and an empty record for data.
    const before = { stat: store.stat, notices: store.noticeIndicator, last: store.lastNotice };
    api.Auth.setToken(null);
    // The refusal resolves, to an array holding one undefined, so a caller that has to notice it
    // cannot count on a rejection.
    await expect(store.getIndicators()).resolves.toEqual([undefined]);
    expect({ stat: store.stat, notices: store.noticeIndicator, last: store.lastNotice }).toEqual(before);
    expect(store.forceUpdateNumber).toBe(2);
  });

  test('getOrderNumbers takes the counters and the four figures; a refusal changes nothing', async () => {
    const { api, store } = setup();
    await signIn(api, store);
    await store.getOrderNumbers();
    const { stat, order_numbers } = store;
    expect(order_numbers).toHaveProperty('shipment_pending');
    expect(order_numbers.today_number).toBe(stat.today_number);
    // The counters and the figures come in one answer. `stat` keeps these four keys and nothing
    // else, while `today_number` is found in both records.
    expect(Object.keys(stat).sort()).toEqual(['today_number', 'today_total', 'yesterday_number', 'yesterday_total']);

    api.Auth.setToken(null); // the server now refuses
    await store.getOrderNumbers();
    // `toBe` compares identity: the very objects held before the refusal are still in place, not
    // equal copies.
    expect(store.stat).toBe(stat);
    expect(store.order_numbers).toBe(order_numbers);
  });

  test("the figures asked for at start serve the home screen's first display, which asks again only when they failed", async () => {
    // Sorted because the two calls may reach the server in either order. Repeated paths stay in
    // the list, so it also counts the requests.
    const figureRequests = async () =>
      (await loggedPaths()).filter((path) => /order_numbers|indicators/.test(path)).sort();
    // Polls every 10 ms because the calls under test are not awaited. After some 200 tries the
    // plain `expect` fails and shows both lists, where the loop would otherwise run on. It returns
    // at the first match, so an extra request arriving later is noticed only by a later
    // comparison.
    const until = async (expected: string[]) => {
      for (let tries = 0; JSON.stringify(await figureRequests()) !== JSON.stringify(expected); tries += 1) {
        if (tries > 200) expect(await figureRequests()).toEqual(expected);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    const both = ['GET /api/v5/seller/order_numbers.json', 'GET /api/v5/users/indicators.json'];
    const { api, store } = setup();
    await signIn(api, store);
    await server.clearRequests();

    store.askHomeFiguresAhead();
    // This display takes over the calls already under way, so two methods lead to one request for
    // each path.
    store.askHomeFiguresOnFirstDisplay();
    await until(both);
    expect(store.order_numbers).toHaveProperty('shipment_pending');
    // A later first display (another sign-in) asks by itself.
    store.askHomeFiguresOnFirstDisplay();
    // The head start was spent on the first display, so the log grows from two requests to four.
    await until([...both, ...both].sort());

    await server.clearRequests();
    // Only the next counters call fails, and being mocked it never reaches the server's log. That
    // leaves three requests: the indicators asked for ahead, then the counters and the indicators
    // asked for by the display.
    jest.spyOn(api.User, 'getOrderNumbers').mockRejectedValueOnce(new Error('offline'));
    store.askHomeFiguresAhead();
    store.askHomeFiguresOnFirstDisplay();
    // The counters that never came are asked for again, with the indicators.
    await until([...both, 'GET /api/v5/users/indicators.json'].sort());
  });

  test('update takes the new user on success and keeps it on a refusal, whose text it answers with', async () => {
    const { api, store } = setup();
    await signIn(api, store);
    // `accepted` is the server's verdict and `userChanged` says whether a new record was taken.
    // They are separate because a success can come without a record.
    expect(await store.update('wechat', 'wx_new')).toMatchObject({ accepted: true, data: { userChanged: true } });
    expect(store.currentUser?.wechat).toBe('wx_new');

    const before = store.currentUser;
    const answer = await store.update('username', '');
    // A refusal resolves too, so callers have to look at `accepted`; the server's text in `error`
    // is there to be shown.
    expect(answer).toMatchObject({ accepted: false, error: '不能为空' });
    expect(store.currentUser).toBe(before);
  });
});

describe('review states', () => {
  // Each row holds a name, the state as the server sent it and the whole record expected.
  // `verify_state` passes through as it came while `result` falls back to `pending`, so `whatever`
  // keeps its own word but reads as waiting to be submitted.
  const cases: Array<[string, unknown, object]> = [
    [
      'approved',
      { verify_state: 'approved', url: 'u', message: 'm' },
      { verify_state: 'approved', url: 'u', message: 'm', result_text: '审核已通过', result: 'approved' },
    ],
    [
      'rejected',
      { verify_state: 'rejected' },
      { verify_state: 'rejected', result_text: '审核被拒绝', result: 'rejected' },
    ],
    [
      'reviewing',
      { verify_state: 'reviewing' },
      { verify_state: 'reviewing', result_text: '审核中', result: 'reviewing' },
    ],
    [
      'unknown state',
      { verify_state: 'whatever', url: 'u' },
      { verify_state: 'whatever', url: 'u', result_text: '待提交', result: 'pending' },
    ],
    ['no state object', undefined, { result_text: '待提交', result: 'pending' }],
    // An address that is no text is no address to open.
    [
      'an address of another type',
      { verify_state: 'approved', url: { href: 'u' } },
      {
        verify_state: 'approved',
        result_text: '审核已通过',
        result: 'approved',
      },
    ],
  ];

  test.each(cases)('%s', (_name, state, expected) => {
    const { store } = setup();
    // One state fills both fields, since the two getters have to read theirs by the same rules.
    store.setCurrentUser({ uid: '1', realname_verify_state: state, abroad_id_verify_state: state });
    // `toStrictEqual` also fails on a key that holds undefined, so a missing `url` or `message`
    // has to be left out of the record.
    expect(store.realname).toStrictEqual(expected);
    expect(store.abroad_id).toStrictEqual(expected);
  });

  test('without a user both are waiting to be submitted, with no address', () => {
    const { store } = setup();
    expect(store.realname).toStrictEqual({ result_text: '待提交', result: 'pending' });
    expect(store.abroad_id).not.toHaveProperty('url');
  });
});

describe('answers that cannot be shown as they came', () => {
  test('a user record is kept whole with its shown fields as text; one without an account number is no user', () => {
    const { store } = setup();
    // Numbers turn into text: 100001 becomes '100001' and 7 becomes '7'. The object in `username`
    // and the bare text where a state record belongs are dropped, 'yes' is no boolean and reads as
    // false, and `shop_name` passes unchecked.
    store.setCurrentUser({
      uid: 100001,
      username: { zh: '小店' },
      wechat: 12345,
      shop_name: ['kept', 'as', 'sent'],
      realname_verify_state: 'approved',
      abroad_id_verify_state: { verify_state: 'approved', should_notice: 'yes', title: 7 },
    });
    expect(store.currentUser).toStrictEqual({
      uid: '100001',
      wechat: '12345',
      shop_name: ['kept', 'as', 'sent'],
      abroad_id_verify_state: { verify_state: 'approved', should_notice: false, title: '7' },
    });
    // The record without a `uid` is not just ignored: it replaces the user held before with null.
    store.setCurrentUser({ username: '无号' });
    expect(store.currentUser).toBeNull();
  });

  test('figures and counters are read as counts and texts; what cannot be read keeps the value held', async () => {
    const { store } = setup(fixed.url);
    fixed.answer({
      code: 'SUCCESS',
      data: {
        shipment_pending: '4',
        shipment_created: { n: 2 },
        shipment_abnormal: 1,
        yesterday_number: 'many',
        yesterday_total: 12.5,
        today_number: '3',
        today_total: null,
      },
    });
    await store.getOrderNumbers();
    // `shipment_created` and `yesterday_number` are left out because they cannot be read and no
    // earlier counter was held. `stat` starts with values, so its unreadable figures stay at 0 and
    // '0.0'. The totals belong to `stat` alone.
    expect(store.order_numbers).toStrictEqual({ shipment_pending: 4, shipment_abnormal: 1, today_number: 3 });
    expect(store.stat).toStrictEqual({
      yesterday_number: 0,
      yesterday_total: '12.5',
      today_number: 3,
      today_total: '0.0',
    });

    fixed.answer({
      code: 'SUCCESS',
      data: { order_stat: 'none', notice: { total_unread: '2', last: 'x' }, force_update: '3' },
    });
    await store.getIndicators();
    // Parts of one answer are taken separately: '2' and '3' are read as counts although the notice
    // beside them, a bare 'x', is no record and leaves `lastNotice` empty.
    expect([store.noticeIndicator, store.lastNotice, store.forceUpdateNumber]).toEqual([2, {}, 3]);
    // `order_stat` came as a text, so the figures from the counters call above are still held.
    expect(store.stat.yesterday_total).toBe('12.5');
  });

  test('getOrderNumbers: an HTML page counts as a refusal and a success without data rejects; neither changes anything', async () => {
    const { store } = setup(fixed.url);
    fixed.answer('<html></html>');
    await expect(store.getOrderNumbers()).resolves.toBeUndefined();
    // The code says success, so the missing data cannot pass for a refusal, and the call rejects.
    fixed.answer({ code: 'SUCCESS' });
    await expect(store.getOrderNumbers()).rejects.toBeDefined();
    expect(store.order_numbers).toEqual({});
  });

  test('a success without the new record keeps the one held and says so', async () => {
    const { store } = setup(fixed.url);
    store.setCurrentUser({ uid: '1', username: '旧名' });
    fixed.answer({ code: 'SUCCESS', data: {} });
    // The store does not fill in the name it sent. Without a record in the answer the old name
    // stays, and `userChanged: false` tells the caller so.
    expect(await store.update('username', '新名')).toMatchObject({ accepted: true, data: { userChanged: false } });
    expect(store.currentUser?.username).toBe('旧名');
  });

  test('answers that arrive after sign-out are dropped', async () => {
    const { api, store } = setup();
    await signIn(api, store);
    // Started but not awaited, so that their answers can land after the reset. Written then, they
    // would bring back the user and figures of a seller who has signed out.
    const late = [store.getCurrentUser(), store.getOrderNumbers(), store.getIndicators()];
    await store.reset();
    // Without this wait the checks could pass before a late answer had its chance to write.
    await Promise.all(late);
    expect(store.currentUser).toBeNull();
    expect([store.order_numbers, store.stat.today_total, store.noticeIndicator]).toEqual([{}, '0.0', 0]);
  });
});

describe('picture uploads', () => {
  test('uploadAvatar asks for a grant, uploads, saves the avatar and calls only the success handler', async () => {
    const { api, store } = setup();
    await signIn(api, store);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    await store.uploadAvatar(PICTURE, onSuccess, onFailure);
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([1, 0]);
    // The order follows from the data: the upload needs the grant, and the avatar is saved once
    // the picture is up. Comparing the whole list also rules out a retry or an extra reading of
    // the user.
    expect(await loggedPaths()).toEqual([
      'POST /api/v5/login.json',
      'POST /api/v5/qiniu/tokens.json',
      'POST /qiniu/upload',
      'POST /api/v5/users/update_avatar.json',
    ]);
    // Index 1 is the grant request, right after the login. An avatar is asked for under its own
    // uploader name, a plain picture under `Base`.
    const tokensBody = (await server.requests())[1].body as { uploader: string; files: unknown[] };
    expect(tokensBody.uploader).toBe('Avatar');
  });

  test('uploadAvatar with the server unreachable calls only the failure handler and resolves', async () => {
    const { store } = setup(UNREACHABLE_URL);
    const user = { uid: '100001', avatar_url: 'old' };
    store.setCurrentUser(user);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    await expect(store.uploadAvatar(PICTURE, onSuccess, onFailure)).resolves.toBeUndefined();
    // With no arguments listed, this checks that the handler receives none: the caller learns that
    // the upload failed, but not why.
    expect(onFailure).toHaveBeenCalledWith();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.currentUser).toStrictEqual(user);
  });

  test('a refused avatar is a failure: the seller record stays and only the failure handler runs', async () => {
    const { api, store } = setup();
    await signIn(api, store);
    const user = store.currentUser;
    // A grant whose picture was never uploaded is refused by the server.
    jest.spyOn(api.User, 'upload').mockResolvedValue({ status: 200, headers: {}, data: {} } as never);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await store.uploadAvatar(PICTURE, onSuccess, onFailure);
    // The faked upload step reports 200, yet the refused save decides the outcome, so success may
    // be reported only after the last call.
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
    expect(store.currentUser).toStrictEqual(user);
  });

  test('uploadAvatar without handlers still resolves on failure', async () => {
    // Both handlers are optional; calling a missing one would turn the handled failure into a
    // rejection.
    await expect(setup(UNREACHABLE_URL).store.uploadAvatar(PICTURE)).resolves.toBeUndefined();
  });

  test.each([
    ['an address without a dot sends the whole address', () => PICTURE, () => PICTURE],
    ['a web address sends the text after its last dot', () => `${server.url}/media/seed/avatar.png`, () => 'png'],
  ])('uploadImage: %s as the extension', async (_name, address, extname) => {
    // The rows hold functions so that `server.url` is read while the test runs. The table itself
    // is built as the file loads, before any hook has run.
    const { api, store } = setup();
    await signIn(api, store);

    const result = await store.uploadImage(address());
    expect(result.imgUrls?.length).toBeGreaterThan(0);
    const tokens = (await server.requests()).find((r) => r.url.endsWith('/qiniu/tokens.json'))!;
    const body = tokens.body as { uploader: string; files: Array<{ res_id: string; extname: string }> };
    expect(body.uploader).toBe('Base');
    // The id is random, so only its shape is checked. The limit of 26 characters matches two draws
    // of at most 13 digits, as `_randomId` joins them.
    expect(body.files).toEqual([{ res_id: expect.stringMatching(/^new_img_[0-9a-z]{1,26}$/), extname: extname() }]);
  });

  test('uploadImage rejects when the upload cannot be made', async () => {
    // `uploadAvatar` reports through its handlers, but this method hands back a result, so its
    // failure has to come as a rejection.
    await expect(setup(UNREACHABLE_URL).store.uploadImage(PICTURE)).rejects.toBeDefined();
  });
});

describe('_randomId', () => {
  // Puts the real `Math.random` back, or a fixed draw would carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  test('joins the base-36 fraction digits of two draws', () => {
    // 0.5 is "0.i" and 0.25 is "0.9" in base 36.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
    // 0.5 is 18/36 and digit 18 is `i`; 0.25 is 9/36. Short draws are not padded, so an id can be
    // just two characters long.
    expect(setup().store._randomId()).toBe('i9');
  });

  test('keeps at most 13 digits of each draw', () => {
    // 1e-9 is "0.0000026d3yfubktf" in base 36: 16 digits, of which the first 13 count.
    jest.spyOn(Math, 'random').mockReturnValue(1e-9);
    // Both draws give the same number, hence the repeat. The zeros after the point count as
    // digits, the last three, `ktf`, are cut, and 13 twice gives the greatest length of 26.
    expect(setup().store._randomId()).toBe('0000026d3yfub'.repeat(2));
  });
});
