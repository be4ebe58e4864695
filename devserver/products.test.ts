/** @jest-environment node */
import os from 'node:os';
import path from 'node:path';

import { solidPng } from './png';
import { demoSeller, otherSeller } from './seed';
import { createDevServer, type DevServerApp } from './server';

// Answers are checked field by field in the assertions below.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Set anew by beforeEach. Helpers read them when called, so they work inside tests and hooks but
 * not while the tables below are being built.
 */
let server: DevServerApp;
let base: string;
let auth: Record<string, string>;

/**
 * The default for `headers` is evaluated at each call, so it picks up the current test's token;
 * pass {} to call signed out, since undefined would bring the token back. Without a body no
 * content type is sent, because Fastify refuses an empty body declared as JSON. The answer must be
 * JSON, or res.json() rejects and the test fails.
 */
async function call(method: string, route: string, body?: unknown, headers = auth) {
  const res = await fetch(base + route, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Signs in with {} as headers, so that a token left in `auth` by the previous test is not sent
 * along.
 */
async function signIn(seller: { country_code: string; mobile: string; password: string }) {
  const { body } = await call('POST', '/api/v5/login.json', seller, {});
  return { Authorization: `Token ${body.data.token}` };
}

// Port 0 lets the system pick a free port, known only once listen() has resolved, so `base` is
// built after it. Signing in comes last because call() needs `base`.
beforeEach(async () => {
  server = await createDevServer({ distDir: path.join(os.tmpdir(), 'velmora-no-dist'), say: () => undefined });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  auth = await signIn(demoSeller);
});
afterEach(() => server.app.close());

/** Grants and uploads real PNG bytes; answers the picture ids and the bytes. */
async function uploadPictures(count: number) {
  // Grants come back in the order of the files asked for, so index i stands for the same picture
  // in `files`, `grants`, `bytes` and the returned ids.
  const files = Array.from({ length: count }, (_, i) => ({ res_id: `new_img${i + 1}`, extname: 'png' }));
  const grants = (await call('POST', '/api/v5/qiniu/tokens.json', { uploader: 'ProductPicture', files })).body.data;
  // The red value differs per picture (0, 60, 120), so swapped pictures show up as different
  // bytes. It fits in a byte for up to five pictures.
  const bytes = grants.map((_: unknown, i: number) => solidPng(4, 4, [i * 60, 100, 100]));
  for (const [i, g] of grants.entries()) {
    const form = new FormData();
    // Declared as plain bytes on purpose: the store goes by the PNG signature, not by this type.
    // Key and token must come from the same grant, otherwise the upload is answered with 401.
    form.append('file', new Blob([new Uint8Array(bytes[i])], { type: 'application/octet-stream' }), g.name);
    form.append('key', g.key);
    form.append('token', g.uptoken);
    expect((await fetch(g.uphost, { method: 'POST', body: form })).status).toBe(200);
  }
  return { ids: grants.map((g: Json) => g.id) as number[], bytes: bytes as Buffer[] };
}

/**
 * A valid body apart from its pictures, which the caller picks. `change` is spread last and
 * replaces whole fields: passing `variants` swaps the entire list rather than merging into it.
 */
const newProduct = (picture_ids: Array<number | string>, change: Json = {}) => ({
  product: {
    id: 'new_product1',
    lu_category_id: 24,
    name: '新面霜',
    brand: '科颜氏',
    detail: null,
    visible: true,
    available: true,
    agent_available: true,
    available_on: null,
    expire_on: null,
    currency: 'CNY',
    variants: [{ id: 'new_sku2', skuname: '50ml', price: '199', stock: '', limitation: null }],
    picture_ids,
    ...change,
  },
});

describe('lists', () => {
  test('pages of ten, with states that follow from the fields and counts that add up', async () => {
    const list = async (state: string, page = 1) =>
      (await call('GET', `/api/v5/seller/products.json?state=${state}&type=self&page=${page}`)).body.data as Json[];
    // Pages 1 to 3 hold 10 + 10 + 6 = 26 products. A page past the end is an empty list, not an
    // error, and 26 distinct ids show that no product is repeated between pages.
    const all = [...(await list('total')), ...(await list('total', 2)), ...(await list('total', 3))];
    expect([(await list('total')).length, (await list('total', 3)).length, (await list('total', 4)).length]).toEqual([
      10, 6, 0,
    ]);
    expect(new Set(all.map((p) => p.id)).size).toBe(26);

    const numbers = (await call('GET', '/api/v5/seller/products/numbers.json?type=self')).body.data;
    // The four states add up to the total: 15 + 3 + 6 + 2 = 26.
    expect(numbers).toEqual({ total: 26, available: 15, scheduled: 3, unavailable: 6, sold_out: 2 });

    // Dates are compared as text, which works while both start with year, month and day. A longer
    // text that begins with today's UTC date also sorts after it, so a time later today counts as
    // scheduled; null would compare false and fail.
    const now = new Date().toISOString();
    for (const p of await list('scheduled'))
      expect([p.available, p.available_on > now.slice(0, 10)]).toEqual([false, true]);
    for (const p of await list('sold_out')) expect([p.available, p.total_stock]).toEqual([true, 0]);
    // 花王蒸汽眼罩 has no stock limit: its total says so rather than 0.
    expect(all.find((p) => p.id === 2004)?.total_stock).toBe(-999);
    // Reads page 1 alone, so this covers ten of the 15 available products.
    for (const p of await list('available')) expect(p.available).toBe(true);
    const off = await list('unavailable');
    expect(off.every((p) => p.available === false)).toBe(true);
    // Checks two things at once: exactly two products off the shelf need an update, and both are
    // resold ones.
    expect(off.filter((p) => p.force_update).map((p) => p.is_agent)).toEqual([true, true]);

    const resold = all.filter((p) => p.is_agent);
    expect(resold).toHaveLength(4);
    expect(resold.every((p) => p.edit_url.startsWith(base))).toBe(true);
    // type=self includes the resold products as well, since `all` was read with it; type=agent
    // narrows the list to those four and keeps their order.
    const agentOnly = await call('GET', '/api/v5/seller/products.json?state=total&type=agent&page=1');
    expect(agentOnly.body.data.map((p: Json) => p.id)).toEqual(resold.map((p) => p.id));
    // The CNY text is the dollar price at a rate of 7.12: 899 × 7.12 = 6400.88.
    const usd = all.find((p) => p.currency === 'USD');
    expect(usd).toMatchObject({ price_range: '$899.00', cny_price_range: '￥6400.88' });
  });

  test('search, the category summary, currencies and brands', async () => {
    // Ten results on page 2 mean the search matches at least twenty products and is paged like the
    // lists.
    const search = await call('GET', `/api/v5/seller/products/search.json?q=${encodeURIComponent('标准款')}&page=2`);
    expect(search.body.data).toHaveLength(10);
    // This route and the brand routes answer a bare array, without the code and data envelope, so
    // `body` itself is checked.
    const summary = (await call('GET', '/api/v5/seller/products/categories.json')).body;
    expect(summary).toContainEqual({ id: 56, fullname: '服装鞋帽/外衣', products_count: 2 });
    const currencies = (await call('GET', '/api/v5/seller/currencies.json')).body.data;
    expect(currencies[0]).toEqual({ symbol: '￥', code: 'CNY', name: '人民币', exchange_rate: 1 });
    expect(currencies.length).toBeGreaterThan(3);

    // Brands are read signed out. Ids 41 to 48 on page 3 fit pages of twenty counted from id 1.
    const brands = (await call('GET', '/api/v5/common/brands.json?page=3', undefined, {})).body;
    expect(brands.map((b: Json) => b.id)).toEqual([41, 42, 43, 44, 45, 46, 47, 48]);
    // Both names find the same brand, and the lower-case query shows that case is ignored.
    for (const q of ['索尼', 'sony']) {
      const found = await call('GET', `/api/v5/common/brands/search.json?q=${encodeURIComponent(q)}`, undefined, {});
      expect(found.body).toEqual([{ id: 25, name: '索尼', name_en: 'Sony' }]);
    }
  });
});

describe('one product', () => {
  test('created with uploaded pictures, served back as uploaded, then updated in place', async () => {
    const { ids, bytes } = await uploadPictures(2);
    const created = (await call('POST', '/api/v5/seller/products.json', newProduct(ids))).body;
    expect(created.code).toBe('SUCCESS');
    const product = created.data;
    expect(product).toMatchObject({
      name: '新面霜',
      category: { id: 24, parent_id: 2, name: '面霜' },
      state: 'available',
    });
    // The price sent as text comes back as a number, the temporary variant id is replaced by a
    // numeric one, and -999 stands for no stock limit.
    expect(product.variants[0]).toMatchObject({ skuname: '50ml', price: 199, stock: -999, id: expect.any(Number) });
    // Pictures must come back in the order of `picture_ids`, byte for byte; the addresses are
    // fetched without a token.
    for (const [i, picture] of product.pictures.entries()) {
      expect(Buffer.from(await (await fetch(picture.url)).arrayBuffer())).toEqual(bytes[i]);
    }

    // The pictures are reversed and one id is sent as text, so the answer has to follow the new
    // order and still give numbers. The first variant keeps its id and is changed in place; the
    // second has a temporary id and no stock field, so it is added as a new one without a limit.
    const edit = newProduct([ids[1], String(ids[0])], {
      id: product.id,
      name: '新面霜 大瓶',
      available: false,
      variants: [
        { ...product.variants[0], stock: '3' },
        { id: 'new_sku9', skuname: '100ml', price: 299 },
      ],
    });
    const updated = (await call('PUT', `/api/v5/seller/products/${product.id}.json`, edit)).body.data;
    expect(updated.pictures.map((p: Json) => p.id)).toEqual([ids[1], ids[0]]);
    expect(updated.variants.map((v: Json) => [v.id === product.variants[0].id, v.stock])).toEqual([
      [true, 3],
      [false, -999],
    ]);
    // With two variants the range runs from the lowest price to the highest.
    expect([updated.state, updated.price_range]).toEqual(['unavailable', '￥199.00-￥299.00']);

    // This route takes the ids as one comma-separated text, unlike the array in the product body;
    // an array here is refused, as a case further down shows.
    const pictures = await call('POST', `/api/v5/seller/products/${product.id}/update_pictures.json`, {
      picture_ids: '',
    });
    expect(pictures.body.data.pictures).toEqual([]);
  });

  test('shelf, pin and delete change the product the lists show', async () => {
    // Asks the server again at each call, so it sees the effect of the step just before it.
    // Deleting 2001 comes last because the earlier steps still need that product.
    const first = async () =>
      (await call('GET', '/api/v5/seller/products.json?state=total&type=self&page=1')).body.data[0].id;
    expect((await call('POST', '/api/v5/seller/products/2001/top.json')).body.code).toBe('SUCCESS');
    expect(await first()).toBe(2001);
    expect((await call('POST', '/api/v5/seller/products/2001/unavailable.json')).body.data.state).toBe('unavailable');
    expect((await call('POST', '/api/v5/seller/products/2008/available.json')).body.data.state).toBe('available');
    expect((await call('DELETE', '/api/v5/seller/products/2001.json')).body).toEqual({ code: 'SUCCESS', data: {} });
    expect((await call('GET', '/api/v5/seller/products/2001.json')).body.error).toBe('商品不存在');
  });

  // Bodies are functions, so each is built when its case runs. Picture 101 has no upload record,
  // so a case that expects another message also relies on that field being checked before the
  // pictures.
  test.each([
    ['a missing name', () => newProduct([101], { name: '  ' }), '请输入商品名称'],
    ['no brand', () => newProduct([101], { brand: '' }), '请输入或选择品牌'],
    ['no variant', () => newProduct([101], { variants: [] }), '请至少添加一个规格'],
    [
      'a zero price',
      () => newProduct([101], { variants: [{ id: 'new_sku1', skuname: 'a', price: '0' }] }),
      '价格必须大于0',
    ],
    ['a picture nobody uploaded', () => newProduct([5999]), '图片不存在，请重新上传'],
    ['a category outside the tree', () => newProduct([101], { lu_category_id: 4242 }), '分类不存在'],
    ['an unknown currency', () => newProduct([101], { currency: 'XYZ' }), '不支持该币种'],
    ['a schedule in another form', () => newProduct([101], { available_on: 'tomorrow' }), '时间格式错误'],
  ])('a new product with %s is refused', async (_, body, error) => {
    // Seeded pictures belong to their products: 101 is not this seller's upload either.
    const { status, body: answer } = await call('POST', '/api/v5/seller/products.json', body());
    // A refusal is still HTTP 200; `code` carries the failure. toEqual also requires `data` to be
    // empty.
    expect(status).toBe(200);
    expect(answer).toEqual({ code: 'FAILED', data: {}, error });
  });

  // These bodies are built while the file loads, which works because newProduct() needs no server.
  // Another shop's product gets the same answer as an unknown id, so its existence is not given
  // away. A repeated `page` parameter reaches the server as a list and is refused rather than
  // reduced to one value.
  test.each([
    ['GET', '/api/v5/seller/products/999999.json', undefined, '商品不存在'],
    ['GET', '/api/v5/seller/products/new_product3.json', undefined, '商品不存在'],
    ['GET', '/api/v5/seller/products/2027.json', undefined, '商品不存在'], // the other shop's
    ['POST', '/api/v5/seller/products/999999/top.json', undefined, '商品不存在'],
    ['DELETE', '/api/v5/seller/products/2024.json', undefined, '该商品有未完成的订单，不能删除'],
    ['POST', '/api/v5/seller/products/2025/available.json', undefined, '卖家商品内容有修改，请先更新'],
    ['PUT', '/api/v5/seller/products/2023.json', newProduct([101]), '转发商品请在网页上编辑'],
    ['GET', '/api/v5/seller/products.json?state=bogus&type=self&page=1', undefined, '参数错误'],
    ['GET', '/api/v5/seller/products.json?state=total&page=abc', undefined, '参数错误'],
    ['GET', '/api/v5/seller/products.json?state=total&page=1&page=2', undefined, '参数错误'],
    ['POST', '/api/v5/seller/products.json', { product: 'x' }, '参数错误'],
    ['POST', '/api/v5/seller/products.json', newProduct([101], { name: ['面霜'] }), '参数错误'],
    ['POST', '/api/v5/seller/products.json', newProduct([101], { picture_ids: [{ id: 101 }] }), '参数错误'],
    ['POST', '/api/v5/seller/products.json', newProduct([101], { variants: { id: 1 } }), '参数错误'],
    ['POST', '/api/v5/seller/products/2001/update_pictures.json', { picture_ids: [101] }, '参数错误'],
    ['POST', '/api/v5/seller/products/2001/update_pictures.json', { picture_ids: '101,abc' }, '图片不存在，请重新上传'],
  ])('%s %s is refused in the envelope', async (method, route, body, error) => {
    const { status, body: answer } = await call(method, route, body);
    expect(status).toBe(200);
    // Looser than the check for new products: `data` may hold anything here.
    expect(answer).toMatchObject({ code: 'FAILED', error });
  });

  // Signed out, reads and changes alike are refused with the sign-in message. A signed-in seller
  // from the other shop is told that the product does not exist.
  test('a signed-out or other seller reaches none of the demo shop', async () => {
    for (const [method, route] of [
      ['GET', '/api/v5/seller/products.json?state=total&page=1'],
      ['GET', '/api/v5/seller/products/2001.json'],
      ['POST', '/api/v5/seller/products/2001/top.json'],
      ['GET', '/api/v5/seller/currencies.json'],
    ]) {
      expect((await call(method, route, undefined, {})).body.error).toBe('请先登录');
    }
    const other = await signIn(otherSeller);
    expect((await call('DELETE', '/api/v5/seller/products/2001.json', undefined, other)).body.error).toBe('商品不存在');
    // Read with the demo seller's token again, to prove that the refused delete left the product
    // in place.
    expect((await call('GET', '/api/v5/seller/products/2001.json')).body.code).toBe('SUCCESS');
  });
});
