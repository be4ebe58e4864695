/** @jest-environment node */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { until } from '../test/harness/until';
import { demoSeller, otherSeller } from './seed';
import { createDevServer, type DevServerApp } from './server';

// Answers are checked field by field in the assertions below.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
/**
 * The shape of an API answer. Some developer addresses answer with a bare array instead, so tests
 * reading those cast the body through unknown.
 */
type Envelope = { code: string; data?: Json; error?: string };

/**
 * start() sets these three before each test and the helpers read them at call time, so a test that
 * restarts the server needs no new helpers.
 */
let server: DevServerApp;
let base: string;
let said: string[];

/**
 * The default folder is one that is not expected to exist, so the tests run without a browser
 * build and the app address answers with its build hint. The browser build tests pass a real
 * folder instead.
 */
async function start(distDir = path.join(os.tmpdir(), 'velmora-no-dist')) {
  // Emptied before the server is created, so lines printed at start land in the new list and none
  // remain from the test before.
  said = [];
  server = await createDevServer({ distDir, say: (line) => said.push(line) });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The number can be read only once listening has begun.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  // address() may also return text or null, hence the check before reading the port. The server is
  // expected to build its absolute addresses from this same base, which the upload and picture
  // tests compare literally.
  base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
}

// A new server for each test means sign-ins, edits, pushes and log entries do not carry over, so
// tests may run in any order.
beforeEach(() => start());
// Closes whichever server the variable holds at the end; a test that starts a second one has to
// close the first itself.
afterEach(() => server.app.close());

/**
 * Without a body neither the content type nor a body is sent, while an empty object still goes out
 * as JSON. The caller's headers are spread last and so win over the default.
 */
async function call(method: string, route: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(base + route, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer is parsed as JSON whatever its status, so this helper rejects on HTML pages; tests
  // for those use fetch directly. The status is handed back unchecked because many refusals arrive
  // with 200.
  return { status: res.status, body: (await res.json()) as Envelope };
}

/**
 * The account may be the mobile number or the account number. Extra headers let the push test name
 * its device while signing in.
 */
async function signIn(account = demoSeller.mobile, headers: Record<string, string> = {}) {
  const { body } = await call(
    'POST',
    '/api/v5/login.json',
    { country_code: demoSeller.country_code, mobile: account, password: demoSeller.password },
    headers,
  );
  // Fails here when sign-in breaks, rather than later with a confusing refusal in the test that
  // asked for the token.
  expect(body.code).toBe('SUCCESS');
  return { token: body.data.token as string, auth: { Authorization: `Token ${body.data.token}` } };
}

/**
 * Compared with toEqual, so the empty data object has to be present and nothing else may be added.
 */
const SIGN_IN_REFUSAL = { code: 'FAILED', data: {}, error: '请先登录' };

describe('sign-in', () => {
  // The second row pairs the account number with a calling code that is not the seller's, so the
  // code must be ignored for account numbers. The next table shows that it counts for a mobile
  // number.
  test.each([
    ['the mobile number with its calling code', demoSeller.country_code, demoSeller.mobile],
    ['the account number with any calling code', '44', demoSeller.uid],
  ])('signs the seller in by %s', async (_, country_code, mobile) => {
    const { body } = await call('POST', '/api/v5/login.json', { country_code, mobile, password: demoSeller.password });
    expect(body.code).toBe('SUCCESS');
    expect(typeof body.data.token).toBe('string');
    expect(body.data.user).toMatchObject({ uid: demoSeller.uid, username: demoSeller.username });
    // The stored seller record holds the password in a field of that name, so sending the record
    // as it is would fail here.
    expect(body.data.user).not.toHaveProperty('password');
  });

  // A wrong password, an unknown number and an empty form get the same text, so the answer does
  // not tell which part was wrong. The empty form also shows that missing fields reach the sign-in
  // check instead of failing the schema.
  test.each([
    ['a wrong password', { country_code: '1', mobile: demoSeller.mobile, password: 'nope' }],
    [
      'the number under another calling code',
      { country_code: '44', mobile: demoSeller.mobile, password: demoSeller.password },
    ],
    ['nothing filled in', {}],
  ])('refuses %s with a Chinese message in an HTTP 200 answer', async (_, form) => {
    const { status, body } = await call('POST', '/api/v5/login.json', form);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 'FAILED', error: '账号或密码错误' });
  });

  // With coercion a one-item list would turn into the right password and sign in. An object whose
  // toString is the number 1 throws when it is turned into text, which would surface as a 500. The
  // schema has to stop both before the handler runs.
  test.each([
    ['a password sent as a list', { password: [demoSeller.password] }],
    ['a password sent as an object', { password: { toString: 1 } }],
    ['a mobile number sent as a number', { mobile: Number(demoSeller.mobile) }],
  ])('refuses %s in the envelope instead of signing in or failing', async (_, change) => {
    const form = { country_code: demoSeller.country_code, mobile: demoSeller.mobile, password: demoSeller.password };
    // The change is spread last, so one field of an otherwise valid form is replaced and the
    // refusal can come from that field alone.
    const { status, body } = await call('POST', '/api/v5/login.json', { ...form, ...change });
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 'FAILED', error: '参数错误' });
  });
});

describe('session', () => {
  // Token null is the header a client builds when it puts a missing token into text; it must count
  // as no session.
  test.each([
    ['no header', {}],
    ['the null token', { Authorization: 'Token null' }],
    ['an unknown token', { Authorization: 'Token made-up' }],
  ])('with %s every signed-in call answers the sign-in refusal', async (_, headers) => {
    for (const [method, route] of [
      ['GET', '/api/v5/users/current.json'],
      ['GET', '/api/v5/users/indicators.json'],
      ['GET', '/api/v5/seller/order_numbers.json'],
      ['POST', '/api/v5/qiniu/tokens.json'],
      ['POST', '/api/v5/users/update_profile.json'],
    ]) {
      // The posts carry an empty object, naming no field or file, and still have to get the
      // sign-in refusal rather than a complaint about their content.
      expect((await call(method, route, method === 'POST' ? {} : undefined, headers)).body).toEqual(SIGN_IN_REFUSAL);
    }
  });

  test('the token gives the current user, the figures and the counters until sign-out', async () => {
    const { auth } = await signIn();
    expect((await call('GET', '/api/v5/users/current.json', undefined, auth)).body.data.user.uid).toBe(demoSeller.uid);

    const indicators = (await call('GET', '/api/v5/users/indicators.json', undefined, auth)).body;
    // These figures come from the seed: two unread notices, and a force_update of 2 counted from
    // the two changed resold products, because the demo seller's own value is null. A change to
    // either seed shows up here.
    expect(indicators.data).toEqual({
      order_stat: { yesterday_number: 3, yesterday_total: '256.0', today_number: 2, today_total: '128.5' },
      notice: { total_unread: 2, last: { title: expect.any(String), created_at: expect.any(String) } },
      force_update: 2,
      new_agent_order: 0,
    });

    const numbers = (await call('GET', '/api/v5/seller/order_numbers.json', undefined, auth)).body;
    expect(numbers.code).toBe('SUCCESS');
    // Both lists are sorted, so key order is free but a missing or extra key fails. The answer
    // joins the eight order states and the four daily figures in one flat object.
    expect(Object.keys(numbers.data).sort()).toEqual(
      [
        'all',
        'payment_pending',
        'shipment_pending',
        'shipment_created',
        'shipment_checked_out',
        'shipment_abnormal',
        'finished',
        'closed',
        'yesterday_number',
        'yesterday_total',
        'today_number',
        'today_total',
      ].sort(),
    );

    expect((await call('DELETE', '/s/client_logout', undefined, auth)).body).toEqual({ code: 'SUCCESS' });
    // The same header is sent again, so sign-out has to end the session on the server and not just
    // in the app.
    expect((await call('GET', '/api/v5/users/current.json', undefined, auth)).body).toEqual(SIGN_IN_REFUSAL);
  });

  test('profile edits change allowed fields and refuse the others', async () => {
    const { auth } = await signIn();
    const edited = await call(
      'POST',
      '/api/v5/users/update_profile.json',
      { field: 'username', value: '新店名' },
      auth,
    );
    expect(edited.body).toMatchObject({ code: 'SUCCESS', data: { user: { username: '新店名' } } });
    const refused = await call('POST', '/api/v5/users/update_profile.json', { field: 'uid', value: '1' }, auth);
    // Asks for at least one Chinese character instead of a fixed text, so the wording can change
    // without touching this test.
    expect(refused.body).toMatchObject({ code: 'FAILED', error: expect.stringMatching(/[\u4e00-\u9fff]/) });
    // Reads the user again, since a refusal alone would not show that the field was left as it
    // was.
    expect((await call('GET', '/api/v5/users/current.json', undefined, auth)).body.data.user.uid).toBe(demoSeller.uid);
  });

  // Twenty-one characters is one past the limit. Three spaces are within the 2-20 length, so the
  // emptiness check has to look past spaces and answer first. The taken name is the second seeded
  // shop's.
  test.each([
    ['a name of more than 20 characters', 'username', '店'.repeat(21), '用户名长度为 2-20 个字符'],
    ['a WeChat id of more than 20 characters', 'wechat', 'w'.repeat(21), '不能超过20个字符'],
    ['an empty value', 'qq', '', '不能为空'],
    ['spaces only', 'username', '   ', '不能为空'],
    ["another seller's name", 'username', '伦敦好物', '该用户名已被使用'],
  ])('a profile change with %s is refused in Chinese', async (_case, field, value, error) => {
    const { auth } = await signIn();
    const refused = await call('POST', '/api/v5/users/update_profile.json', { field, value }, auth);
    expect(refused.body).toMatchObject({ code: 'FAILED', error });
  });

  // Counterpart of the spaces-only row above: trimming may decide whether a value is empty, but
  // must not alter what is stored.
  test('a value with spaces around it is kept as sent', async () => {
    const { auth } = await signIn();
    const edited = await call('POST', '/api/v5/users/update_profile.json', { field: 'wechat', value: ' wx 1 ' }, auth);
    expect(edited.body.data.user.wechat).toBe(' wx 1 ');
  });
});

describe('registration', () => {
  // Belongs to neither seeded seller. Each test has its own server, so the number is unregistered
  // again every time.
  const number = { country_code: '33', mobile: '612345678' };

  // The answer to the app does not give the code to this helper; it reads the developer list,
  // where the last entry is the newest.
  async function sendCode() {
    const { body } = await call('POST', '/api/v5/verifications/send_regist_code.json', number);
    expect(body.code).toBe('SUCCESS');
    const codes = (await call('GET', '/dev/codes.json')).body as unknown as Array<{ code: string }>;
    return codes[codes.length - 1].code;
  }

  // Builds a form that registers successfully. The extra fields are spread last, so a row may
  // replace any of them, the code included.
  const form = (code: string, extra: Record<string, unknown> = {}) => ({
    user: {
      country_name: '法国',
      country_iso3: 'FRA',
      ...number,
      username: '巴黎小铺',
      password: 'secret1',
      regist_code: code,
      follow_uid: otherSeller.uid,
      ...extra,
    },
  });

  test('a sent code is printed without the full number and registers a new seller who can sign in', async () => {
    const code = await sendCode();
    expect(code).toMatch(/^\d{6}$/);
    // Only the last four digits are shown: 612345678 becomes ***5678. Comparing the whole list
    // also proves that nothing else was printed.
    expect(said).toEqual([`registration code for +33 ***5678: ${code}`]);

    const { body } = await call('POST', '/api/v5/users.json', form(code));
    expect(body.code).toBe('SUCCESS');
    expect(body.data.user.uid).toMatch(/^\d{6,7}$/);
    expect(body.data.user).toMatchObject({ username: '巴黎小铺', country_code: '33', mobile: '612345678' });
    // The registration answer carries a token that works at once, with no separate sign-in.
    const current = await call('GET', '/api/v5/users/current.json', undefined, {
      Authorization: `Token ${body.data.token}`,
    });
    expect(current.body.data.user.uid).toBe(body.data.user.uid);

    // Sending a code is refused as soon as the number has an owner, before a new code is made for
    // it.
    const again = await call('POST', '/api/v5/verifications/send_regist_code.json', number);
    expect(again.body).toMatchObject({ code: 'FAILED', error: '该手机号已注册' });
    const login = await call('POST', '/api/v5/login.json', { ...number, password: 'secret1' });
    expect(login.body.code).toBe('SUCCESS');
  });

  // Each row asks for a real code and then spoils one thing. The wrong code has seven characters
  // with a letter, so it can't match a six-digit code by chance. In the last row the code was sent
  // to another number, yet the expected text is about registration, so that check has to answer
  // first.
  test.each([
    ['a wrong code', { regist_code: '000000x' }, '验证码错误'],
    ['a missing code', { regist_code: '' }, '验证码错误'],
    ['a one-character name', { username: '店' }, '用户名长度为 2-20 个字符'],
    ['a 21-character name', { username: '店'.repeat(21) }, '用户名长度为 2-20 个字符'],
    ['a five-character password', { password: '12345' }, '密码不能少于6位'],
    ['an unknown shop to follow', { follow_uid: '999999' }, '关注的萤集号不存在'],
    ['a number already registered', { country_code: '1', mobile: demoSeller.mobile }, '该手机号已注册'],
  ])('refuses %s', async (_, change, error) => {
    const code = await sendCode();
    const { body } = await call('POST', '/api/v5/users.json', form(code, change));
    expect(body).toMatchObject({ code: 'FAILED', error });
  });

  test('refuses to send a code to an empty or registered number', async () => {
    for (const mobile of ['', demoSeller.mobile]) {
      const { body } = await call('POST', '/api/v5/verifications/send_regist_code.json', { country_code: '1', mobile });
      expect(body.code).toBe('FAILED');
      expect(body.error).toMatch(/[\u4e00-\u9fff]/);
    }
    // No line may be printed, since a printed line would mean a code was made for a refused
    // number.
    expect(said).toEqual([]);
  });
});

/**
 * What the server hands out for one file: the key names the stored picture, the uptoken permits
 * its upload, and the id is what later calls such as the avatar change refer to.
 */
type Grant = { uphost: string; key: string; uptoken: string; name: string; id: number };

/** Posts the picture store's upload form for a grant. */
async function uploadTo(grant: Grant, file: Buffer, token = grant.uptoken, type = 'application/octet-stream') {
  // The parts go in the order file, key, token, which the log test expects. No content type is set
  // by hand, because fetch has to add the boundary it chose for the form.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(file)], { type }), grant.name);
  form.append('key', grant.key);
  form.append('token', token);
  const res = await fetch(grant.uphost, { method: 'POST', body: form });
  return { status: res.status, body: await res.json() };
}

describe('pictures', () => {
  // The first three bytes are the JPEG signature, enough to be stored as a picture although the
  // upload declares a general binary type. The rest is filler.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3, 4, 5]);

  const upload = (grant: Grant, token = grant.uptoken) => uploadTo(grant, bytes, token);

  test('token, upload, served bytes and the new avatar, with the upload form logged part by part', async () => {
    const { auth } = await signIn();
    const tokens = await call(
      'POST',
      '/api/v5/qiniu/tokens.json',
      { uploader: 'Avatar', files: [{ res_id: 'new_img_abc', extname: 'jpg' }] },
      auth,
    );
    expect(tokens.body.code).toBe('SUCCESS');
    const [grant] = tokens.body.data;
    expect(grant).toMatchObject({ res_id: 'new_img_abc', id: expect.any(Number), uphost: `${base}/qiniu/upload` });

    // A forged token stores nothing, so the avatar change that follows must fail: a grant's id is
    // of no use until its bytes have arrived.
    expect((await upload(grant, 'forged')).status).toBe(401);
    const before = await call('POST', '/api/v5/users/update_avatar.json', { avatar_id: grant.id }, auth);
    expect(before.body.code).toBe('FAILED');

    // Clears the earlier calls so the upload is the first log entry, which the destructuring below
    // relies on.
    await server.state.log.clear();
    expect(await upload(grant)).toEqual({ status: 200, body: { key: grant.key, hash: expect.any(String) } });
    const [logged] = server.state.log.entries;
    // The upload is permitted by its token part; the seller's session header is not sent to the
    // picture store.
    expect(logged.headers).not.toHaveProperty('authorization');
    // The file part is logged by name, type and size, 8 bytes here, and not by content, while text
    // parts keep their value.
    expect(logged.body).toEqual([
      { name: 'file', filename: grant.name, contentType: 'application/octet-stream', size: bytes.length },
      { name: 'key', value: grant.key },
      { name: 'token', value: grant.uptoken },
    ]);

    const served = await fetch(`${base}/media/${grant.key}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);

    // Sends the id as text where the earlier call sent a number; the field accepts both.
    const avatar = await call('POST', '/api/v5/users/update_avatar.json', { avatar_id: String(grant.id) }, auth);
    expect(avatar.body.data.user.avatar_small_url).toBe(`${base}/media/${grant.key}`);
  });

  test('a chat picture grant lists five absolute addresses, all serving the upload', async () => {
    const { auth } = await signIn();
    const [grant] = (
      await call(
        'POST',
        '/api/v5/qiniu/tokens.json',
        { uploader: 'Base', files: [{ res_id: 'r', extname: 'png' }] },
        auth,
      )
    ).body.data;
    expect(grant.imgUrls).toHaveLength(5);
    await upload(grant);
    // Checks the first and last of the five addresses, which need not be the same text but have to
    // lead to the same bytes.
    for (const address of [grant.imgUrls[0], grant.imgUrls[4]]) {
      expect(Buffer.from(await (await fetch(address)).arrayBuffer())).toEqual(bytes);
    }
  });
});

describe('pictures are stored only when they are pictures', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // A page with a script. Served as HTML from this address, it would run with the app's origin and
  // could read its storage.
  const HTML = Buffer.from('<html><script>fetch("/steal?" + localStorage.jwt)</script></html>');

  // Returns a single grant. The callers that ask for the extension html show that neither the
  // granted name nor the declared type decides what is stored.
  async function grant(auth: Record<string, string>, extname = 'png') {
    const tokens = await call(
      'POST',
      '/api/v5/qiniu/tokens.json',
      { uploader: 'Avatar', files: [{ res_id: 'r', extname }] },
      auth,
    );
    return tokens.body.data[0] as Grant;
  }

  // After the 403 two more checks show that nothing was kept: the media address answers 404, and
  // the grant's id cannot become an avatar.
  test('an HTML file is refused as the picture store refuses a forbidden type, and never served', async () => {
    const { auth } = await signIn();
    const g = await grant(auth, 'html');
    const refused = await uploadTo(g, HTML, g.uptoken, 'text/html');
    expect(refused).toEqual({ status: 403, body: { error: expect.stringContaining('forbidden') } });
    expect((await fetch(`${base}/media/${g.key}`)).status).toBe(404);
    const avatar = await call('POST', '/api/v5/users/update_avatar.json', { avatar_id: g.id }, auth);
    expect(avatar.body.code).toBe('FAILED');
  });

  test('a picture is served as the type its bytes show, never sniffed, in a sandbox', async () => {
    const { auth } = await signIn();
    const g = await grant(auth, 'html');
    // The name and the declared type both say HTML, but the bytes are a PNG, so the upload passes
    // and is served as image/png.
    expect((await uploadTo(g, PNG, g.uptoken, 'text/html')).status).toBe(200);
    const served = await fetch(`${base}/media/${g.key}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // The pattern needs default-src 'none' ahead of sandbox, so swapping the two directives fails
    // the test though the policy would mean the same.
    expect(served.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  // Both files are little more than a signature: GIF89a with a few bytes, and RIFF, a four-byte
  // size, then WEBP. Neither would display, so the type has to be found from the leading bytes
  // without decoding the picture.
  test.each([
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'image/webp'],
  ])('a %s picture is stored as %s', async (_kind, file, type) => {
    const { auth } = await signIn();
    const g = await grant(auth);
    expect((await uploadTo(g, file)).status).toBe(200);
    expect((await fetch(`${base}/media/${g.key}`)).headers.get('content-type')).toBe(type);
  });

  test('a form cut short is the client’s fault (400), not the server’s', async () => {
    const { auth } = await signIn();
    const g = await grant(auth);
    const boundary = 'cut';
    // Written by hand because FormData writes the closing boundary itself. Here the body ends
    // inside the file part without --cut--, so the parser meets the end of the request while still
    // reading.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${g.key}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG`;
    const res = await fetch(g.uphost, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(res.status).toBe(400);
  });
});

describe('bounded requests', () => {
  test('a grant request for more files than a save holds is refused in the envelope', async () => {
    const { auth } = await signIn();
    // One more than the limit of 100. At roughly 35 bytes an entry the body is only a few
    // kilobytes, so the list length is refused by the schema and not by the body limit.
    const files = Array.from({ length: 101 }, (_, i) => ({ res_id: `r${i}`, extname: 'png' }));
    const { status, body } = await call(
      'POST',
      '/api/v5/qiniu/tokens.json',
      { uploader: 'ProductPicture', files },
      auth,
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 'FAILED', error: '一次最多上传 100 张图片' });
  });

  test('a body of a million files is refused at once while another call is answered', async () => {
    const { auth } = await signIn();
    // A million empty objects make about 3 MB of JSON, well over the 256 KB meant for grants. The
    // request is refused by size with a plain 413, before the list is parsed or checked.
    const files = new Array(1_000_000).fill({});
    const flood = fetch(`${base}/api/v5/qiniu/tokens.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...auth },
      body: JSON.stringify({ uploader: 'Avatar', files }),
    });
    // Neither request is awaited before the other starts, so the second is under way while the
    // large body is still being handled.
    const current = call('GET', '/api/v5/users/current.json', undefined, auth);
    const [refused, answered] = await Promise.all([flood, current]);
    expect(refused.status).toBe(413);
    expect(answered.body.data.user.uid).toBe(demoSeller.uid);
  });
});

describe('developer state changes only from this server', () => {
  // Seven differs from the seeded value, so a change that slips through is visible.
  const patch = { force_update: 7 };
  // Reads the stored value from the developer list, not the seller's banner count. The demo seller
  // is part of every seed, so the lookup finds it.
  const forceUpdate = async () =>
    ((await call('GET', '/dev/sellers')).body as unknown as Array<{ uid: string; force_update: number }>).find(
      (s) => s.uid === demoSeller.uid,
    )!.force_update;

  // There are two separate checks: 403 for a foreign origin or a cross-site mark, 415 for a body
  // that is not JSON. The first row breaks both rules and gets 403, so the origin is judged first.
  // Browsers send form and plain-text posts to other sites without asking beforehand, which is why
  // the type is checked as well.
  test.each([
    [
      'a cross-site form post',
      'application/x-www-form-urlencoded',
      'force_update=7',
      { origin: 'https://evil.example' },
      403,
    ],
    ['a form post without an origin', 'application/x-www-form-urlencoded', 'force_update=7', {}, 415],
    ['a plain-text post', 'text/plain', JSON.stringify(patch), {}, 415],
    ['JSON from another site', 'application/json', JSON.stringify(patch), { origin: 'https://evil.example' }, 403],
    [
      'JSON a browser marks cross-site',
      'application/json',
      JSON.stringify(patch),
      { 'sec-fetch-site': 'cross-site' },
      403,
    ],
  ])('%s is refused', async (_case, type, body, headers, status) => {
    const before = await forceUpdate();
    const res = await fetch(`${base}/dev/sellers/${demoSeller.uid}`, {
      method: 'POST',
      headers: { 'content-type': type, ...headers },
      body,
    });
    expect(res.status).toBe(status);
    // Compared with the value read before, because a refusal status would not by itself prove that
    // nothing was written.
    expect(await forceUpdate()).toBe(before);
  });

  // Different spellings of one address: %64 is d, %44 is D, %73 is s and %31 is 1, so the first
  // decodes to /dev/sellers/100001. The others add a slash at the start or the end. A check that
  // matched only the plain text of the address would miss them.
  test.each([
    '/%64ev/sellers/100001',
    '/%64%65%76/sellers/100001',
    '/%44ev/sellers/100001',
    '/dev/%73ellers/100001',
    '/dev/sellers/%31%30%30%30%30%31',
    '//dev/sellers/100001',
    '/dev/sellers/100001/',
  ])('cross-site JSON to %s, however it is written, changes nothing', async (address) => {
    const before = await forceUpdate();
    const res = await fetch(`${base}${address}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
      body: JSON.stringify(patch),
    });
    // Any status but 200 will do: a spelling the router does not know may answer 404, and one it
    // does know is refused for its origin.
    expect(res.status).not.toBe(200);
    expect(await forceUpdate()).toBe(before);
  });

  // The body and type are the same as in the refused JSON cases, so the origin and fetch-site
  // headers alone make the difference.
  test('JSON from the server’s own page changes it', async () => {
    const res = await fetch(`${base}/dev/sellers/${demoSeller.uid}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: base, 'sec-fetch-site': 'same-origin' },
      body: JSON.stringify(patch),
    });
    expect(res.status).toBe(200);
    expect(await forceUpdate()).toBe(7);
  });

  test('the push page sends JSON from its own script, not a form post', async () => {
    // A form post from this page would be refused with 415 like the ones above, so the page has to
    // send its data by script with the JSON type.
    const html = await (await fetch(`${base}/dev/push`)).text();
    expect(html).not.toMatch(/<form[^>]*method="post"/);
    expect(html).toContain("'content-type': 'application/json'");
  });

  test('a push socket opens only for this server’s pages', async () => {
    // Resolves to open, or to the HTTP status as text when the handshake is refused. Browsers let
    // a page open sockets to other sites, so the server has to judge the Origin header itself.
    const opened = (origin: string) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(`${base.replace('http', 'ws')}/push/socket?registration_id=rid-o`, { origin });
        socket.on('open', () => {
          // Closed straight away so the connection does not outlive the test and hold up the
          // server's shutdown.
          socket.close();
          resolve('open');
        });
        socket.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
      });
    expect(await opened('https://evil.example')).toBe('403');
    expect(await opened(base)).toBe('open');
  });
});

/** A GET naming the given host, as a browser does after a DNS name was rebound to this machine. */
function getAs(host: string, route: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The connection still goes to the test server; only the Host header is replaced, as it would
    // be after the name was rebound.
    const request = http.get(`${base}${route}`, { headers: { host } }, (res) => {
      // Discards the body; an unread answer would keep its connection busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    request.on('error', reject);
  });
}

describe('host names', () => {
  // Only the name is judged. The server listens on a port the system picked, yet localhost:8080 is
  // accepted and the foreign name is refused with or without a port.
  test.each([
    ['a name rebound to this machine', 'evil.example', 421],
    ['a name rebound with a port', 'evil.example:8080', 421],
    ['localhost', 'localhost:8080', 200],
    ['the loopback address', '127.0.0.1', 200],
    ['the IPv6 loopback address', '[::1]:8080', 200],
  ])('%s: %s', async (_case, host, status) => {
    expect(await getAs(host, '/api/v5/common/check_for_updates.json')).toBe(status);
  });

  test('the developer pages and the request log are not answered to another host', async () => {
    // Covers a developer page, developer JSON and the app itself, so the host check cannot be
    // limited to the API.
    for (const url of ['/dev/requests', '/dev/codes.json', '/app/']) {
      expect(await getAs('evil.example', url)).toBe(421);
    }
  });
});

describe('wrong field types are refused in the envelope', () => {
  // Two texts appear: a route's own refusal for the mobile field and the general one elsewhere.
  // Letters and an object both get the mobile text, so it is bound to the field's path and not to
  // one kind of failure. In the third row the mobile sits outside user, so user itself is missing.
  test.each([
    [
      'registration with a password list',
      '/api/v5/users.json',
      { user: { mobile: '6135550100', password: ['secret12'] } },
      '参数错误',
    ],
    ['registration with a non-digit mobile', '/api/v5/users.json', { user: { mobile: '613-abc' } }, '手机号格式不正确'],
    ['registration without the user', '/api/v5/users.json', { mobile: '6135550100' }, '参数错误'],
    [
      'a code for a non-digit mobile',
      '/api/v5/verifications/send_regist_code.json',
      { country_code: '1', mobile: 'abc' },
      '手机号格式不正确',
    ],
    [
      'a code for a mobile object',
      '/api/v5/verifications/send_regist_code.json',
      { mobile: { toString: 1 } },
      '手机号格式不正确',
    ],
    [
      'a grant of files that is no list',
      '/api/v5/qiniu/tokens.json',
      { uploader: 'Avatar', files: { toString: 1 } },
      '参数错误',
    ],
    ['an avatar id object', '/api/v5/users/update_avatar.json', { avatar_id: { toString: 1 } }, '参数错误'],
    ['a profile value list', '/api/v5/users/update_profile.json', { field: 'wechat', value: ['wx'] }, '参数错误'],
  ])('%s', async (_case, route, body, error) => {
    const { auth } = await signIn();
    const res = await call('POST', route, body, auth);
    expect(res).toEqual({ status: 200, body: { code: 'FAILED', data: {}, error } });
  });

  // Developer addresses use the same envelope but answer 400. Every object inherits toString, so
  // looking a field up with the in operator would take it for a seller field. The figure '3' is
  // text and must not be turned into a number.
  test.each([
    ['an update offer with a text flag', '/dev/update', { has_new_version: 'yes' }],
    ['a seller field inherited by every object', `/dev/sellers/${demoSeller.uid}`, { toString: 1 }],
    ['a seller figure of the wrong type', `/dev/sellers/${demoSeller.uid}`, { order_stat: { today_number: '3' } }],
    ['a push title number', '/dev/push', { tag: 'seller', title: 5 }],
  ])('a developer call with %s is refused with 400', async (_case, route, body) => {
    const res = await call('POST', route, body);
    expect(res).toEqual({ status: 400, body: { code: 'FAILED', data: {}, error: '参数错误' } });
    // Confirms that the seller list can still be read after the bad call.
    expect((await fetch(`${base}/dev/sellers`)).status).toBe(200);
  });
});

describe('request log', () => {
  test('keeps method, the address as sent, lower-case headers and the JSON body; skips developer pages', async () => {
    // Uses fetch because this page is HTML and call would fail to parse it. In the query %26 is &
    // and %23 is #, so a log that decoded the address would show a different query from the one
    // sent.
    await fetch(`${base}/s/orders/search?q=%E8%BF%90%E5%8A%A8%20a%26b%23c`, { headers: { pushToken: 'rid-1' } });
    // Made between two ordinary calls so that it would appear in the log if developer pages were
    // kept; the list below goes straight from the first to the third.
    await call('GET', '/dev/codes.json');
    await call('POST', '/api/v5/login.json', { country_code: '1', mobile: 'x', password: 'y' });
    const log = (await call('GET', '/dev/requests')).body as unknown as Array<Record<string, Json>>;
    expect(log.map((e) => [e.method, e.url])).toEqual([
      ['GET', '/s/orders/search?q=%E8%BF%90%E5%8A%A8%20a%26b%23c'],
      ['POST', '/api/v5/login.json'],
    ]);
    // Node lowers header names, so pushToken is found as pushtoken. A request without a body is
    // logged with null.
    expect(log[0]).toMatchObject({ headers: { pushtoken: 'rid-1' }, body: null });
    expect(log[1].body).toEqual({ country_code: '1', mobile: 'x', password: 'y' });

    await fetch(`${base}/dev/requests`, { method: 'DELETE' });
    // The log is empty although a DELETE and this very read came after it was cleared, as both are
    // developer calls.
    expect((await call('GET', '/dev/requests')).body).toEqual([]);
  });
});

describe('push relay', () => {
  function connect(registration_id: string) {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/push/socket?registration_id=${registration_id}`);
    const received: Json[] = [];
    // Listens before the socket opens, so a message sent at the moment of connecting is not lost.
    // The array is handed out at once and fills later.
    socket.on('message', (data) => received.push(JSON.parse(data.toString())));
    return new Promise<{ socket: WebSocket; received: Json[] }>((resolve) =>
      socket.on('open', () => resolve({ socket, received })),
    );
  }
  const devices = async () => (await call('GET', '/dev/push/devices')).body as unknown as Json[];
  // Socket messages get no reply, so the device list is polled until the wanted state shows.
  // asymmetricMatch gives a plain true or false, where a failing expect would throw and end the
  // wait.
  const deviceIs = (id: string, state: Record<string, unknown>) =>
    until(
      async () =>
        (await devices()).some((d) => d.registration_id === id && expect.objectContaining(state).asymmetricMatch(d)),
      `device ${id} to be ${JSON.stringify(state)}`,
    );
  const push = async (p: Record<string, unknown>) =>
    (await call('POST', '/dev/push', p)).body as unknown as { sent: number };

  test('a push to a tag reaches the seller’s device with extras as JSON text and adds an unread notice', async () => {
    const device = await connect('rid-web-1');
    device.socket.send(JSON.stringify({ type: 'tags', tags: ['seller', 'web_seller'] }));
    // The pushToken header ties the device to the account at sign-in, which is how the device list
    // comes to show the seller's uid.
    const { auth } = await signIn(demoSeller.uid, { pushToken: 'rid-web-1' });
    await deviceIs('rid-web-1', { tags: ['seller', 'web_seller'] });
    expect(await devices()).toEqual([
      expect.objectContaining({ registration_id: 'rid-web-1', tags: ['seller', 'web_seller'], uid: demoSeller.uid }),
    ]);

    expect(await push({ tag: 'web_seller', title: '新订单', content: '您有一笔新订单' })).toEqual({ sent: 1 });
    // The device does not carry this tag, so the push reaches nobody. It also must not add a
    // notice, as the unread count below shows.
    expect(await push({ tag: 'android_seller', title: '不会送达', content: '' })).toEqual({ sent: 0 });
    // The sent count arrives over HTTP and the notification over the socket, so the message may
    // come a little later than the answer.
    await until(() => device.received.length > 0, 'the notification');
    expect(device.received).toHaveLength(1);
    const { notification } = device.received[0];
    expect(device.received[0].type).toBe('notification');
    expect(notification).toMatchObject({ messageId: expect.any(String), title: '新订单', content: '您有一笔新订单' });
    // Extras are JSON text inside a JSON message and have to be parsed a second time. This push
    // named none, so the server filled in an order type and its address.
    expect(typeof notification.extras).toBe('string');
    expect(JSON.parse(notification.extras)).toEqual({ type: 'Order', url: `${base}/s/orders` });

    const indicators = (await call('GET', '/api/v5/users/indicators.json', undefined, auth)).body.data;
    // Two seeded notices plus the delivered push make 3, and the push is now the latest.
    expect(indicators.notice).toEqual({ total_unread: 3, last: { title: '新订单', created_at: expect.any(String) } });
    device.socket.close();
  });

  test('a stopped device receives nothing until it resumes', async () => {
    const device = await connect('rid-web-2');
    device.socket.send(JSON.stringify({ type: 'stop' }));
    // Without this wait the push could overtake the stop message and still be delivered.
    await deviceIs('rid-web-2', { stopped: true });
    expect(await push({ registration_id: 'rid-web-2', extras: { type: 'Product', url: 'x' } })).toEqual({ sent: 0 });
    device.socket.send(JSON.stringify({ type: 'resume' }));
    await deviceIs('rid-web-2', { stopped: false });
    expect(await push({ registration_id: 'rid-web-2', extras: { type: 'Product', url: 'x' } })).toEqual({ sent: 1 });
    await until(() => device.received.length > 0, 'the notification');
    // Exactly one message: the push made while the device was stopped is dropped, not held back
    // until it resumes.
    expect(device.received.map((m) => JSON.parse(m.notification.extras).type)).toEqual(['Product']);
    device.socket.close();
  });
});

describe('pages and addresses', () => {
  test.each([
    ['/m/users/privacy', '隐私政策'],
    ['/m/users/terms', '用户注册协议'],
    ['/m/users/forgot_password', '忘记密码'],
    ['/m/sellers/100001', '店铺主页'],
    ['/m/sellers/100001/card', '店铺二维码'],
    ['/s/orders/search?q=%E8%BF%90%E5%8A%A8', '订单搜索'],
    ['/s/products/seller?id=100002', '卖家商品'],
    ['/m/agent_products?s=new_variant_or_info_changed', '转发商品'],
  ])('%s is a mobile page titled %s', async (route, title) => {
    const res = await fetch(base + route);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('name="viewport"');
  });

  // Gathers the missing pages before asserting, so a failure lists them together instead of
  // stopping at the first.
  test('every web page the app opens exists', async () => {
    const paths = [
      '/faq',
      '/m/balances',
      '/s/orders',
      '/s/orders/payment_pending',
      '/s/orders/shipment_pending',
      '/s/orders/shipment_abnormal',
      '/s/orders/shipment_created',
      '/s/orders/shipment_checked_out',
      '/s/orders/finished',
      '/s/orders/closed',
      '/s/orders/shopping_list',
      '/s/sale/order_number',
      '/s/sale/order_amount',
      '/m/users/edit_chat_notice',
      '/m/users/edit_password',
      '/s/app_notices',
      '/m/shop/setup',
      '/s/products/market',
      '/m/agent_products',
      '/m/orders/agent_orders',
      '/m/users/followed_sellers',
      '/m/users/product_restriction',
      '/m/shop/logistics',
    ];
    const missing = [];
    for (const p of paths) if ((await fetch(base + p)).status !== 200) missing.push(p);
    expect(missing).toEqual([]);
  });

  // The last address is the parent of several pages but not a page itself, so matching by prefix
  // would answer it wrongly.
  test.each(['/nowhere', '/api/v5/nothing.json', '/m/users'])('%s answers 404', async (route) => {
    expect((await fetch(base + route)).status).toBe(404);
  });

  test('the server’s own address sends a new user to the app', async () => {
    // By default fetch would follow the redirect and report the app page's status in place of the
    // 302.
    const res = await fetch(`${base}/`, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, '/app/']);
  });

  // The check needs no sign-in. An offer comes back exactly as the developer posted it, without
  // being compared to the client version in the query.
  test('the update check says no new version until a developer offers one', async () => {
    const route = '/api/v5/common/check_for_updates.json?client_version=1.0.0&platform=web&app_type=Seller';
    expect((await call('GET', route)).body).toEqual({ code: 'SUCCESS', data: { has_new_version: false } });
    const offer = {
      has_new_version: true,
      version: '2.0.0',
      update_list: ['修复'],
      force_update: true,
      download_url: 'https://example.invalid/app',
    };
    await call('POST', '/dev/update', offer);
    expect((await call('GET', route)).body.data).toEqual(offer);
  });
});

describe('browser build', () => {
  test('without dist/ the app address says how to build it', async () => {
    const res = await fetch(`${base}/app/`);
    // Browsers limit a service worker to the folder of its script unless this header allows a
    // wider scope, so a script under /app needs it to control the whole site. The header is
    // expected even when there is no build.
    expect(res.headers.get('service-worker-allowed')).toBe('/');
    expect(await res.text()).toContain('npm run build:web');
  });

  test('serves dist/ under /app with the service worker header', async () => {
    const dist = await mkdtemp(path.join(os.tmpdir(), 'velmora-dist-'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    await mkdir(path.join(dist, 'assets'));
    await writeFile(path.join(dist, 'assets', 'sw.js'), 'self.x=1');
    // The afterEach hook closes only the latest server, so the one from beforeEach has to be
    // closed before it is replaced.
    await server.app.close();
    await start(dist);
    try {
      // fetch follows redirects, so the address without a slash may serve the page itself or lead
      // to the other one.
      for (const route of ['/app', '/app/']) {
        const res = await fetch(base + route);
        expect(res.headers.get('service-worker-allowed')).toBe('/');
        expect(await res.text()).toContain('<title>app</title>');
      }
      const sw = await fetch(`${base}/app/assets/sw.js`);
      expect([sw.headers.get('service-worker-allowed'), await sw.text()]).toEqual(['/', 'self.x=1']);
      // These are screens inside the app with no file behind them, so the server has to answer
      // with index.html and let the app choose the screen. The dot in the last query must not make
      // it look like a file name.
      for (const route of ['/app/login', '/app/main/home', '/app/account/page?url=x.y']) {
        expect(await (await fetch(base + route)).text()).toContain('<title>app</title>');
      }
      // A missing asset has to stay a 404; answering it with index.html would hand the browser a
      // page where it expects a script.
      const missing = await fetch(`${base}/app/assets/none.js`);
      expect([missing.status, missing.headers.get('service-worker-allowed')]).toEqual([404, '/']);
      // The slashes are encoded because fetch would resolve a plain ../ itself before sending.
      // This way the path reaches the server, which must not leave the build folder.
      expect((await fetch(`${base}/app/..%2f..%2fetc%2fpasswd`)).status).toBe(404);
    } finally {
      // Runs even when an assertion fails, so no temporary folder is left behind.
      await rm(dist, { recursive: true, force: true });
    }
  });
});
