/** @jest-environment node */
import { createOtherOriginSite } from './otherOrigin';
import { demoSeller } from './seed';
import { createDevServer, type DevServerApp } from './server';

/**
 * These tests run the dev server over real HTTP and check the HTML its site pages return. Both
 * variables are replaced before each test, so load counts and unread notices start afresh and no
 * test depends on another having run.
 */
let server: DevServerApp;
let base: string;

beforeEach(async () => {
  server = await createDevServer({ distDir: '/nonexistent', say: () => undefined });
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // finished.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
});
// Returning the promise makes Jest wait for the close, which also runs the hooks that shut the
// relay and chat connections opened through this server.
afterEach(() => server.app.close());

async function token(): Promise<string> {
  const res = await fetch(`${base}/api/v5/login.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoSeller),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * The status is not checked, so an error reply comes back as text and fails in the caller's own
 * expectation.
 */
const pageText = async (path: string, headers: Record<string, string> = {}) =>
  (await fetch(base + path, { headers })).text();

describe('site pages', () => {
  test('a page says who it is for by the web view’s session header alone', async () => {
    const t = await token();
    expect(await pageText('/s/orders', { 'X-Velmora-Auth': `Token ${t}` })).toContain('已登录: 萤集小店');
    // The last case carries a valid token and differs from the signed-in load only in its header
    // name, which shows that Authorization does not count for pages.
    const others: Array<Record<string, string>> = [
      { 'X-Velmora-Auth': 'Token null' },
      { 'X-Velmora-Auth': 'Token nope' },
      { Authorization: `Token ${t}` },
    ];
    for (const headers of others) {
      expect(await pageText('/s/orders', headers)).toContain('<p id="who">未登录</p>');
    }
  });

  test.each([
    ['/m/users/privacy', '我们如何收集、使用和保护您的信息。'],
    ['/m/users/terms', '欢迎使用萤集卖家。'],
    ['/m/users/forgot_password', '请输入注册手机号'],
  ])('%s works signed out', async (path, text) => {
    const html = await pageText(path, { 'X-Velmora-Auth': 'Token null' });
    expect(html).toContain(text);
    expect(html).toContain('未登录');
  });

  test('pages include the bridge script and name themselves on load, except the one that waits to be asked', async () => {
    const orders = await pageText('/s/orders');
    expect(orders).toContain('<script src="/js/velmora-bridge.js"></script>');
    expect(orders).toContain('[["setTitle",{"title":"全部订单"}]]');
    // With no title on load and no messages of its own, this page has an empty call list.
    expect(await pageText('/faq')).toContain('[].forEach');
    const script = await fetch(`${base}/js/velmora-bridge.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('VelmoraApp');
  });

  // Counts are kept per address: 501 reaches 2 while 502 still starts at 1.
  test('each load of an address is counted, so a reload shows', async () => {
    expect(await pageText('/m/agent_products/501')).toContain('本页第 1 次加载');
    expect(await pageText('/m/agent_products/501')).toContain('本页第 2 次加载');
    expect(await pageText('/m/agent_products/502')).toContain('本页第 1 次加载');
  });

  test('opening the notices reads them all, and the page tells the app to refresh its badge', async () => {
    const t = await token();
    const indicators = async () =>
      (
        (await (
          await fetch(`${base}/api/v5/users/indicators.json`, { headers: { Authorization: `Token ${t}` } })
        ).json()) as {
          data: { notice: { total_unread: number } };
        }
      ).data.notice.total_unread;
    // The count must be read before the page is fetched, since that GET alone takes it from 2 to
    // 0.
    expect(await indicators()).toBe(2);
    expect(await pageText('/s/app_notices', { 'X-Velmora-Auth': `Token ${t}` })).toContain('"readNotification"');
    expect(await indicators()).toBe(0);
  });

  test('bridge buttons carry their data as escaped JSON', async () => {
    const html = await pageText('/s/orders');
    // JSON first turns the line break into a backslash and an n, then HTML escaping turns each
    // quote into &#34;. The match ends with the order text, so the address after it is not
    // checked.
    expect(html).toContain(
      'data-action="copyOrder" data-payload="{&#34;order&#34;:&#34;订单号 A1001\\n英国羊绒围巾 驼色 ×1&#34;',
    );
  });
});

// The hooks above start and close only the main server, so this second one is closed in its own
// finally block, even when an expectation fails.
test('the page of another origin tries to drive the app and records what session it was sent', async () => {
  const other = createOtherOriginSite();
  await other.app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const address = other.app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const html = await (await fetch(`${url}/`, { headers: { 'X-Velmora-Auth': 'Token leaked' } })).text();
    expect(html).toContain('window.parent.postMessage');
    expect(html).toContain('收到登录信息: Token leaked');
    // The exact match also shows that the request for the list is not in the list it returns.
    expect(await (await fetch(`${url}/visits`)).json()).toEqual([{ url: '/', auth: 'Token leaked', client: null }]);
  } finally {
    await other.app.close();
  }
});
