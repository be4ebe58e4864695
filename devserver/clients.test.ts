/*
 * Checks letterOf by itself, then the client calls over HTTP against a running dev server. One
 * server and one sign-in serve the whole group, and `call` sends the token and parses the JSON
 * answer. What a test changes therefore stays for those after it, such as a remark name or the
 * seeded followers, which is why totals are compared with a value read just before.
 */
import { startDevServer } from '../test/harness/devServer';
import { letterOf } from './clients';

// Chinese names go by the pinyin of their first character. 曾 has two readings and must be taken as
// the surname Zeng, not as ceng. Digits, emoji and an empty name all fall under #.
test.each([
  ['王小明', 'W'],
  ['曾国', 'Z'],
  ['alice', 'A'],
  ['Zoe', 'Z'],
  ['123购物', '#'],
  ['🍊橙子', '#'],
  ['', '#'],
])('%s is listed under %s', (name, letter) => {
  expect(letterOf(name)).toBe(letter);
});

describe('the followers interface', () => {
  let server: Awaited<ReturnType<typeof startDevServer>>;
  let token = '';
  beforeAll(async () => {
    server = await startDevServer();
    const res = await fetch(`${server.url}/api/v5/login.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ country_code: '1', mobile: '2025550100', password: 'velmora123' }),
    });
    token = ((await res.json()) as { data: { token: string } }).data.token;
  });
  afterAll(() => server.stop());

  // The answer is parsed whatever its HTTP status, so a test can look at the code and error text
  // of a refused call.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${server.url}/api/v5/${path}`, {
      method,
      headers: { authorization: `Token ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await res.json()) as { code: string; data: any; error?: string }; // eslint-disable-line @typescript-eslint/no-explicit-any
  };

  test('the list is grouped by letter, A to Z then #, and holds every follower', async () => {
    const list = await call('GET', 'seller/clients.json?page=1');
    const keys = list.data.map((s: { key: string }) => s.key);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparison puts # after the letters.
    expect(keys).toEqual([...keys].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))));
    expect(keys).toContain('#');
    const total = await call('GET', 'seller/clients/total_followers.json');
    // Adding up the groups of page 1 must give the full total, so the list comes in one piece;
    // page 2 is then empty.
    const count = list.data.reduce((n: number, s: { data: unknown[] }) => n + s.data.length, 0);
    expect(count).toBe(total.data.total);
    expect(total.data.total).toBeGreaterThanOrEqual(300);
    expect((await call('GET', 'seller/clients.json?page=2')).data).toEqual([]);
  });

  test('search finds a client by nickname, remark name and account number', async () => {
    // A nickname, a remark name and a uid, all leading to the same client 2001.
    for (const q of ['买家小王', '王小明', '2001']) {
      const found = await call('GET', `seller/clients/search.json?q=${encodeURIComponent(q)}`);
      const uids = found.data.flatMap((s: { data: Array<{ uid: string }> }) => s.data.map((c) => c.uid));
      expect(uids).toContain('2001');
    }
    expect((await call('GET', 'seller/clients/search.json?q=%20%20')).data).toEqual([]);
  });

  test('a client: figures, blocking both ways, remark names checked, and lookup by uid', async () => {
    const { data } = await call('GET', 'users/get_info.json?uid=2004');
    // The block and detail calls take this internal id, while the remark name call takes the uid.
    const id = data.user.id;
    const detail = await call('GET', `seller/clients/${id}.json`);
    expect(detail.data.order_numbers).toMatchObject({ total_orders: '3', payment_pending: 2, closed: 1 });
    expect(detail.data.blocked).toBe(false);
    // The call is a switch: the first one blocks and the second unblocks. The id is sent once as
    // text and once as a number, and both must work.
    expect((await call('POST', 'seller/clients/block.json', { user_id: String(id) })).data.blocked).toBe(true);
    expect((await call('POST', 'seller/clients/block.json', { user_id: id })).data.blocked).toBe(false);

    // The padded name is five characters as sent but one when trimmed, so its refusal shows that
    // outer spaces do not count; 21 is just over the limit.
    for (const name of ['赵', '  赵  ', 'x'.repeat(21), 'x'.repeat(300)]) {
      const refused = await call('POST', 'seller/clients/update_remark_name.json', { uid: '2004', remark_name: name });
      expect(refused).toMatchObject({ code: 'FAILED', error: '备注名长度为 2-20 个字符' });
    }
    const saved = await call('POST', 'seller/clients/update_remark_name.json', { uid: '2004', remark_name: ' 赵姐 ' });
    expect(saved.code).toBe('SUCCESS');
    // The spaces are ignored for the length check only: the name comes back exactly as it was
    // sent.
    expect((await call('GET', 'users/get_info.json?uid=2004')).data.user.remark_name).toBe(' 赵姐 ');
    expect((await call('GET', 'users/get_info.json?uid=999999')).code).not.toBe('SUCCESS');
  });

  test('a test can seed thousands of followers', async () => {
    const before = (await call('GET', 'seller/clients/total_followers.json')).data.total;
    expect((await server.seedClients(3000)).total).toBe(before + 3000);
  });

  test('an order page with ?user_id= names the client and lists only their orders', async () => {
    const { data } = await call('GET', 'users/get_info.json?uid=2001');
    // The order page is HTML outside the API path and gets the token in a header of its own, not
    // in `authorization`.
    const res = await fetch(`${server.url}/s/orders/shipment_pending?user_id=${data.user.id}`, {
      headers: { 'x-velmora-auth': `Token ${token}` },
    });
    const html = await res.text();
    expect(html).toContain('客户：');
    expect(html).toContain('萤集号 2001');
    expect(html).toContain('A1001');
  });
});
