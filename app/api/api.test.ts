/** @jest-environment node */
import net from 'node:net';

import { demoSeller, devServerForFile, type LoggedRequest, UNREACHABLE_URL } from '../../test/harness/devServer';
import { fixedAnswerServerForFile } from '../../test/harness/fixedAnswer';
import { createMemoryServices } from '../../test/harness/memoryServices';
import { type Api, ApiError, createApi } from '.';
import { appendFile } from './uploadFile.web';

/**
 * The same details go into the calls and into the expected headers and update-check address, so
 * the expectations follow the device instead of repeating its values.
 */
const device = createMemoryServices().device.details();
// A 1×1 PNG, as the browser build would hand over a picked picture.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The part after the comma is the base64 text; its decoded length is the file size the upload test
 * expects the server to receive.
 */
const PICTURE_BYTES = Buffer.from(PICTURE.split(',')[1], 'base64').length;

const server = devServerForFile();
const fixed = fixedAnswerServerForFile();
let api: Api;

/**
 * `extra` is spread last, so a test can shorten the time-out while the other settings stay the
 * same.
 */
const newApi = (siteUrl = server.url, extra: { timeoutMs?: number } = {}) =>
  createApi({ siteUrl, device, appendFile, ...extra });

/** Lets a call settle either way; some of the paths below have no route on the development server. */
const settle = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    () => undefined,
  );

/**
 * Reads the newest entry of the server's log, so the call under test must have settled first.
 */
async function lastRequest(): Promise<LoggedRequest> {
  const log = await server.requests();
  return log[log.length - 1];
}

/**
 * Logging in does not put the token into the headers by itself; `setToken` does, and calls made
 * afterwards on the same `target` carry it. The returned data lets a test compare the header with
 * the token it was given.
 */
async function signIn(target: Api) {
  const res = await target.Auth.login(demoSeller.country_code, demoSeller.mobile, demoSeller.password);
  expect(res.data.code).toBe('SUCCESS');
  target.Auth.setToken(res.data.data.token);
  return res.data.data;
}

// Token and push id are kept by the Api object, so a new one for each test keeps a sign-in from
// leaking into the next.
beforeEach(() => {
  api = newApi();
});

describe('addresses, methods and bodies', () => {
  // Each row holds a title, the call, the expected method, the path with its query, and optionally
  // the body. Category 0 stands for no category: the row with 0 expects no `category_id`, the row
  // with 15 expects it at the end. The query is compared as text, so the order of its parameters
  // matters too.
  const cases: Array<[string, (a: Api) => Promise<unknown>, string, string, unknown?]> = [
    [
      'Auth.login',
      (a) => a.Auth.login('1', '555', 'pw'),
      'POST',
      '/api/v5/login.json',
      { country_code: '1', mobile: '555', password: 'pw' },
    ],
    ['Auth.current', (a) => a.Auth.current(), 'GET', '/api/v5/users/current.json'],
    [
      'Auth.sendRegistCode',
      (a) => a.Auth.sendRegistCode('44', '7700'),
      'POST',
      '/api/v5/verifications/send_regist_code.json',
      { country_code: '44', mobile: '7700' },
    ],
    ['Auth.logout lives on the site', (a) => a.Auth.logout(), 'DELETE', '/s/client_logout'],
    ['User.indicators', (a) => a.User.indicators(), 'GET', '/api/v5/users/indicators.json'],
    ['User.getOrderNumbers', (a) => a.User.getOrderNumbers(), 'GET', '/api/v5/seller/order_numbers.json'],
    [
      'User.update',
      (a) => a.User.update('wechat', 'wx1'),
      'POST',
      '/api/v5/users/update_profile.json',
      { field: 'wechat', value: 'wx1' },
    ],
    ['User.updateAvatar', (a) => a.User.updateAvatar(9), 'POST', '/api/v5/users/update_avatar.json', { avatar_id: 9 }],
    ['User.getCountries', (a) => a.User.getCountries(), 'GET', '/api/v5/seller/products/countries.json'],
    [
      'User.getCountries of a seller',
      (a) => a.User.getCountries('100002'),
      'GET',
      '/api/v5/seller/products/countries.json?seller_id=100002',
    ],
    [
      'User.createNimAccount',
      (a) => a.User.createNimAccount('100002'),
      'POST',
      '/api/v5/users/create_netease_im.json',
      { uid: '100002' },
    ],
    [
      'User.checkForUpdates',
      (a) => a.User.checkForUpdates(),
      'GET',
      `/api/v5/common/check_for_updates.json?client_version=${device.appVersion}&platform=${device.systemName}&app_type=Seller`,
    ],
    ['Client.all', (a) => a.Client.all(), 'GET', '/api/v5/seller/clients.json?page=1'],
    ['Client.get', (a) => a.Client.get(42), 'GET', '/api/v5/seller/clients/42.json'],
    ['Client.getTotal', (a) => a.Client.getTotal(), 'GET', '/api/v5/seller/clients/total_followers.json'],
    [
      'Client.updateRemarkName',
      (a) => a.Client.updateRemarkName('100002', '老王'),
      'POST',
      '/api/v5/seller/clients/update_remark_name.json',
      { uid: '100002', remark_name: '老王' },
    ],
    ['Client.block', (a) => a.Client.block(42), 'POST', '/api/v5/seller/clients/block.json', { user_id: 42 }],
    ['Client.getUserByUid', (a) => a.Client.getUserByUid('100002'), 'GET', '/api/v5/users/get_info.json?uid=100002'],
    [
      'Product.create',
      (a) => a.Product.create({ id: 'new_product1' }),
      'POST',
      '/api/v5/seller/products.json',
      { product: { id: 'new_product1' } },
    ],
    [
      'Product.update',
      (a) => a.Product.update({ id: 7, name: 'x' }),
      'PUT',
      '/api/v5/seller/products/7.json',
      { product: { id: 7, name: 'x' } },
    ],
    ['Product.delete', (a) => a.Product.delete(7), 'DELETE', '/api/v5/seller/products/7.json'],
    ['Product.available', (a) => a.Product.available(7), 'POST', '/api/v5/seller/products/7/available.json'],
    ['Product.unavailable', (a) => a.Product.unavailable(7), 'POST', '/api/v5/seller/products/7/unavailable.json'],
    ['Product.top', (a) => a.Product.top(7), 'POST', '/api/v5/seller/products/7/top.json'],
    ['Product.get', (a) => a.Product.get('7'), 'GET', '/api/v5/seller/products/7.json'],
    [
      'Product.updatePictures',
      (a) => a.Product.updatePictures(7, '3,4'),
      'POST',
      '/api/v5/seller/products/7/update_pictures.json',
      { picture_ids: '3,4' },
    ],
    [
      'Product.list without a category',
      (a) => a.Product.list(2, 'onsale'),
      'GET',
      '/api/v5/seller/products.json?state=onsale&type=self&page=2',
    ],
    [
      'Product.list with category 0',
      (a) => a.Product.list(1, 'total', 'agent', 0),
      'GET',
      '/api/v5/seller/products.json?state=total&type=agent&page=1',
    ],
    [
      'Product.list with a category',
      (a) => a.Product.list(1, 'total', 'self', 15),
      'GET',
      '/api/v5/seller/products.json?state=total&type=self&page=1&category_id=15',
    ],
    ['Product.numbers', (a) => a.Product.numbers(), 'GET', '/api/v5/seller/products/numbers.json?type=self'],
    [
      'Product.numbers with a category',
      (a) => a.Product.numbers('15', 'agent'),
      'GET',
      '/api/v5/seller/products/numbers.json?type=agent&category_id=15',
    ],
    ['Product.categories', (a) => a.Product.categories(), 'GET', '/api/v5/seller/products/categories.json'],
    ['Product.currencies', (a) => a.Product.currencies(), 'GET', '/api/v5/seller/currencies.json'],
    ['Brand.fetch', (a) => a.Brand.fetch(3), 'GET', '/api/v5/common/brands.json?page=3'],
  ];

  // Rest parameters: a row without a body must not look like a `done` callback to Jest.
  test.each(cases)('%s', async (...[, call, method, url, body]) => {
    // Only what was sent matters here, so a rejected call is as good as an accepted one.
    await settle(call(api));
    const req = await lastRequest();
    expect({ method: req.method, url: req.url }).toEqual({ method, url });
    // Rows without a body leave it unchecked; they do not claim that it is empty.
    if (body !== undefined) expect(req.body).toEqual(body);
  });

  test('a site address with a trailing slash still gives one slash before the path', async () => {
    await settle(newApi(`${server.url}/`).Auth.current());
    expect((await lastRequest()).url).toBe('/api/v5/users/current.json');
  });
});

describe('search terms reach the server percent-encoded; spaces, &, # and Chinese survive', () => {
  const term = 'a b&c#包';
  // The space becomes %20, & becomes %26, # becomes %23 and 包 becomes its three UTF-8 bytes. Left
  // as they are, & would start another parameter and # would cut off the rest of the address.
  const encoded = 'a%20b%26c%23%E5%8C%85';
  test.each([
    ['Client.search', (a: Api) => a.Client.search(term), `/api/v5/seller/clients/search.json?q=${encoded}`],
    [
      'Product.search',
      (a: Api) => a.Product.search(term, 2),
      `/api/v5/seller/products/search.json?q=${encoded}&page=2`,
    ],
    ['Brand.search', (a: Api) => a.Brand.search(term), `/api/v5/common/brands/search.json?q=${encoded}`],
  ])('%s', async (_name, call, url) => {
    await settle(call(api));
    const req = await lastRequest();
    expect(req.url).toBe(url);
    // Decoding the address again must give the original term, which also rules out double
    // encoding. The log holds only the path, so the server address is passed as the base.
    expect(new URL(req.url, server.url).searchParams.get('q')).toBe(term);
  });
});

describe('default headers', () => {
  test('every request carries the seven device headers', async () => {
    // One call goes to the site path and one to the API path, so both kinds of address are
    // covered, without any sign-in.
    await settle(api.Auth.logout());
    await settle(api.User.getCountries());
    for (const req of await server.requests()) {
      // Node gives header names in lower case, hence the spelling here. Further headers are
      // allowed.
      expect(req.headers).toMatchObject({
        appname: 'VelmoraSeller',
        appversion: device.appVersion,
        manufacturer: device.manufacturer,
        os: device.systemName,
        osversion: device.systemVersion,
        devicename: device.model,
        devicetoken: device.uniqueId,
      });
    }
  });

  test('after sign-out the token is "Token null" and the push id stays', async () => {
    const { token } = await signIn(api);
    api.setPushToken('rid-1');
    await api.Auth.current();
    expect((await lastRequest()).headers).toMatchObject({ authorization: `Token ${token}`, pushtoken: 'rid-1' });

    // Sign-out is sent while the token is still in the headers; only then is the token set to
    // null.
    await api.Auth.logout();
    api.Auth.setToken(null);
    // An empty push id is ignored and does not clear the stored one, so 'rid-1' is still sent
    // below.
    api.setPushToken('');
    const res = await api.Auth.current();
    expect(res.data.code).not.toBe('SUCCESS');
    // A null token does not remove the header: it is written out as the text "Token null".
    expect((await lastRequest()).headers).toMatchObject({ authorization: 'Token null', pushtoken: 'rid-1' });
  });

  test('no push id header until the push service reports one', async () => {
    // On a new Api object there is no earlier id to keep, so ignoring the empty one leaves the
    // header out altogether.
    api.setPushToken('');
    await api.Auth.current();
    expect((await lastRequest()).headers).not.toHaveProperty('pushtoken');
  });
});

describe('picture uploads', () => {
  test('with no files, no token request is sent and the result is undefined', async () => {
    // A missing list and an empty list are treated alike. Callers must therefore expect undefined
    // in place of an answer, which is why the next test uses `tokens?.`.
    await expect(api.User.getUploadTokens('ProductPicture')).resolves.toBeUndefined();
    await expect(api.User.getUploadTokens('Avatar', [])).resolves.toBeUndefined();
    expect(await server.requests()).toEqual([]);
  });

  test('the form goes to uphost with file, key and token in order and without the session', async () => {
    await signIn(api);
    // The `res_id` chosen by the caller comes back in the grant, which ties each grant to its
    // file.
    const tokens = await api.User.getUploadTokens('Avatar', [{ res_id: 'new_img_abc', extname: 'png' }]);
    expect(tokens?.data.code).toBe('SUCCESS');
    const grant = tokens!.data.data[0];
    expect(grant.res_id).toBe('new_img_abc');
    expect(grant.uphost.startsWith('http')).toBe(true);

    // Sign-in and the grant request are removed from the log, leaving the upload as the only entry
    // to look at.
    await server.clearRequests();
    const res = await api.User.upload(PICTURE, grant.uptoken, grant.key, grant.name, grant.uphost);
    expect(res.status).toBe(200);

    const req = await lastRequest();
    // `uphost` is a complete address while the log keeps only the path, so the server address is
    // put in front before comparing.
    expect(`${server.url}${req.url}`).toBe(grant.uphost);
    // The session token must not travel to the upload host, which is named by the grant; ordinary
    // device headers such as `appname` still do.
    expect(req.headers).not.toHaveProperty('authorization');
    expect(req.headers.appname).toBe('VelmoraSeller');
    // Comparing a list checks the order of the form parts as well. The size is that of the decoded
    // picture, so sending the data address itself as text would fail here.
    expect(req.body).toEqual([
      { name: 'file', filename: grant.name, contentType: 'application/octet-stream', size: PICTURE_BYTES },
      { name: 'key', value: grant.key },
      { name: 'token', value: grant.uptoken },
    ]);

    // The session header is still there for the next API call.
    await api.Auth.current();
    // Leaving the session out of an upload must not remove it from the headers that later calls
    // use.
    expect((await lastRequest()).headers.authorization).toMatch(/^Token .+/);
  });
});

describe('ids in request paths', () => {
  // The id is typed `never` so that the same rows accept values the real signatures would refuse,
  // such as null or 1.5.
  const calls: Array<[string, (a: Api, id: never) => Promise<unknown>]> = [
    ['Product.get', (a, id) => a.Product.get(id)],
    ['Product.update', (a, id) => a.Product.update({ id } as never)],
    ['Product.delete', (a, id) => a.Product.delete(id)],
    ['Product.available', (a, id) => a.Product.available(id)],
    ['Product.unavailable', (a, id) => a.Product.unavailable(id)],
    ['Product.top', (a, id) => a.Product.top(id)],
    ['Product.updatePictures', (a, id) => a.Product.updatePictures(id, '1,2')],
    ['Client.get', (a, id) => a.Client.get(id)],
  ];

  test.each(calls)('%s with an id that is none sends nothing and fails as an id failure', async (_name, call) => {
    // Put into a path unchecked, '2001/../2002' would resolve to product 2002 and
    // '../../users/current' would leave the products altogether; '%2e%2e' is read as '..' by URL
    // parsers. An empty id would leave a gap in the path.
    for (const id of ['2001/../2002', '../../users/current', '%2e%2e', '..', '', 1.5, -1, null]) {
      // The failure has to arrive as a rejected promise, not as a direct throw, so callers can
      // handle it like other failed calls.
      await expect(call(api, id as never)).rejects.toMatchObject({ kind: 'id' });
    }
    // Checked after the whole loop, so one request for one of these ids is enough to fail the
    // test.
    expect(await server.requests()).toEqual([]);
  });

  test.each([
    [2001, '/api/v5/seller/products/2001.json'],
    ['2001', '/api/v5/seller/products/2001.json'],
    ['new_product-7', '/api/v5/seller/products/new_product-7.json'],
  ])('a real id %j reaches its own path', async (id, path) => {
    // Number and text forms of an id give the same path, and letters, underscores and hyphens are
    // accepted, as in 'new_product-7'.
    await settle(api.Product.get(id));
    expect((await lastRequest()).url).toBe(path);
  });
});

describe('outcomes', () => {
  test('a refusal resolves with its envelope', async () => {
    // A wrong password is answered with HTTP 200, so callers have to look at `code`; a resolved
    // promise alone does not mean success.
    const res = await api.Auth.login(demoSeller.country_code, demoSeller.mobile, 'wrong-password');
    expect(res.status).toBe(200);
    expect(res.data.code).not.toBe('SUCCESS');
    expect(res.data.error).toEqual(expect.any(String));
  });

  test('an HTTP error status rejects and keeps the status', async () => {
    // The extra path segment leads to an address the server has no route for. Catching the error
    // turns it into a value, so its class and its fields can both be checked.
    const error = await newApi(`${server.url}/nowhere`)
      .Auth.current()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'status', status: 404 });
  });

  test('an unreachable server rejects as a network failure', async () => {
    await expect(newApi(UNREACHABLE_URL).Auth.current()).rejects.toMatchObject({ kind: 'network' });
  });

  test.each([
    ['field errors', { code: 'FAILED', data: {}, error: { mobile: ['格式不正确'] } }, '格式不正确'],
    ['no envelope at all', '<html>bad gateway</html>', '服务器异常, 请稍后重试'],
  ])('a refusal with %s resolves with a readable error', async (_case, body, error) => {
    fixed.answer(body);
    const res = await newApi(fixed.url).Auth.login('1', '2', '3');
    // Even a body with no envelope comes back with a `code` other than SUCCESS and a text in
    // `error`, so callers can show a message without checking the shape first. Field errors are
    // reduced to their text.
    expect(res.data).toMatchObject({ code: expect.not.stringMatching(/^SUCCESS$/), error });
  });

  test('list answers reach their callers as they came', async () => {
    fixed.answer([{ id: 1 }]);
    // A bare list has no `code` either, yet it must not be turned into a refusal the way the HTML
    // page above is.
    expect((await newApi(fixed.url).Brand.fetch(1)).data).toEqual([{ id: 1 }]);
  });

  test('no answer within the time-out rejects as a time-out', async () => {
    // Accepts the connection and never answers.
    const sockets: net.Socket[] = [];
    // Connections are kept in a list so they can be counted and closed at the end.
    const silent = net.createServer((s) => void sockets.push(s));
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as net.AddressInfo;
    try {
      const started = Date.now();
      await expect(newApi(`http://127.0.0.1:${port}`, { timeoutMs: 300 }).Auth.current()).rejects.toMatchObject({
        kind: 'timeout',
      });
      // With a time-out of 300 ms, the bound of 250 leaves room for timer inaccuracy and still
      // shows that the call really waited.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      expect(sockets).toHaveLength(1); // not retried
    } finally {
      // `close` finishes only when no connection is left open, so the sockets are destroyed first;
      // otherwise the wait below could hang.
      sockets.forEach((s) => s.destroy());
      await new Promise((r) => silent.close(r));
    }
  });

  test('all resolves with the values in order and rejects when one call fails', async () => {
    // The plain promise shows that `all` takes values other than server answers and keeps each at
    // its own position.
    const [a, b] = await api.all([api.User.checkForUpdates(), Promise.resolve(7)]);
    expect(a.data.code).toBe('SUCCESS');
    expect(b).toBe(7);
    const nowhere = newApi(`${server.url}/nowhere`);
    // The first call can succeed, but one failed call rejects the whole group, and the error is
    // still an `ApiError`.
    await expect(api.all([api.User.checkForUpdates(), nowhere.Auth.current()])).rejects.toBeInstanceOf(ApiError);
  });
});
