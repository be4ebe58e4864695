/*
 * Runs the address builders as pure functions; nothing is sent. Joining, encoding, queries and
 * path ids are checked apart, then the page table of `createRemoteUrl`, which shares the term
 * encoding. A value that is no id is treated in two ways: `idPath` answers undefined, while the
 * `shop` and `user_qr_card` pages still yield an address with the value escaped.
 */
import { createRemoteUrl } from './remoteUrl';
import { apiBase, categoryParam, encodeTerm, idPath, joinUrl, withQuery } from './request';

describe('joinUrl puts exactly one slash between base and path', () => {
  // Either side may bring the slash, or both, or neither; even the two leading slashes of
  // `//s/client_logout` shrink to one.
  test.each([
    ['https://s.test/api/v5', 'login.json', 'https://s.test/api/v5/login.json'],
    ['https://s.test/api/v5', '/seller/products.json', 'https://s.test/api/v5/seller/products.json'],
    ['https://s.test/api/v5/', '/users.json', 'https://s.test/api/v5/users.json'],
    ['https://s.test/api/v5/', 'users.json', 'https://s.test/api/v5/users.json'],
    ['https://s.test', '//s/client_logout', 'https://s.test/s/client_logout'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  test('the API base sits under /api/v5 of the site', () => {
    // A site address with or without a closing slash must give the same base, since every API path
    // is joined to it.
    expect(apiBase('https://s.test')).toBe('https://s.test/api/v5');
    expect(apiBase('https://s.test/')).toBe('https://s.test/api/v5');
  });
});

describe("search terms are percent-encoded byte by byte, keeping - _ . ! ~ * ' ( )", () => {
  // 👜 is two UTF-16 units but one code point, so it must come out as the four UTF-8 bytes F0 9F 91
  // 9C, not as two separately encoded halves.
  test.each([
    ['red shoes', 'red%20shoes'],
    ['a&b=c', 'a%26b%3Dc'],
    ['#1 + 2', '%231%20%2B%202'],
    ['包包', '%E5%8C%85%E5%8C%85'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['/?:@,;$', '%2F%3F%3A%40%2C%3B%24'],
    ['👜', '%F0%9F%91%9C'],
    ['', ''],
  ])('%j → %s', (term, expected) => {
    expect(encodeTerm(term)).toBe(expected);
  });

  test('a lone surrogate becomes the replacement character instead of throwing', () => {
    expect(encodeTerm('a\uD83D')).toBe('a%EF%BF%BD');
  });
});

describe('withQuery keeps the given order, writes values as they are, and drops absent ones', () => {
  // Dropping null, false and undefined lets callers write an optional pair inline as `condition &&
  // [name, value]`. Values are not escaped here (`a b&c` stays as it is), so free text has to pass
  // through `encodeTerm` first.
  test.each([
    [[], '/p.json'],
    [
      [
        ['state', 'onsale'],
        ['type', 'self'],
        ['page', 2],
      ],
      '/p.json?state=onsale&type=self&page=2',
    ],
    [[['type', 'agent'], null, false, undefined], '/p.json?type=agent'],
    [[['q', 'a b&c']], '/p.json?q=a b&c'],
  ] as const)('%j', (params, expected) => {
    expect(withQuery('/p.json', params)).toBe(expected);
  });
});

describe('idPath takes only real ids into a path, encoded', () => {
  // Zero is a real id, so a plain truthiness check would not do. `['1']` is refused although it
  // would print as "1" in a template. The undefined result is what makes an API call fail with
  // kind `id` before any request starts.
  test.each([
    [2001, '/seller/products/2001.json'],
    ['2001', '/seller/products/2001.json'],
    [0, '/seller/products/0.json'],
    ['new_img_3', '/seller/products/new_img_3.json'],
    ['2001/../2002', undefined],
    ['../../users/current', undefined],
    ['%2e%2e', undefined],
    ['..', undefined],
    ['2001?state=x', undefined],
    ['2001#x', undefined],
    [' 2001', undefined],
    ['', undefined],
    [1.5, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ id: 1 }, undefined],
    [['1'], undefined],
  ])('%j', (id, expected) => {
    expect(idPath`/seller/products/${id}.json`).toBe(expected);
  });

  // One bad value voids the whole path, even when the ids before it are good.
  test('every id of a path must be an id', () => {
    expect(idPath`/a/${1}/b/${'x'}`).toBe('/a/1/b/x');
    expect(idPath`/a/${1}/b/${'../x'}`).toBeUndefined();
  });
});

describe('a category id counts only when it is not none, 0 or ""', () => {
  // The number 0 means no category, but the text '0' is kept as an id. The null result is a pair
  // that `withQuery` leaves out.
  test.each([
    [null, null],
    [undefined, null],
    [0, null],
    ['', null],
    [12, ['category_id', 12]],
    ['12', ['category_id', '12']],
    ['0', ['category_id', '0']],
  ])('%j', (id, expected) => {
    expect(categoryParam(id)).toEqual(expected);
  });
});

describe('RemoteUrl', () => {
  const pages = createRemoteUrl('https://s.test');

  test.each([
    [pages.faq, 'https://s.test/faq'],
    [pages.orders_shipment_checked_out, 'https://s.test/s/orders/shipment_checked_out'],
    [pages.pending_update_products, 'https://s.test/m/agent_products?s=new_variant_or_info_changed'],
    [pages.shop(1001), 'https://s.test/m/sellers/1001'],
    [pages.user_qr_card('1001'), 'https://s.test/m/sellers/1001/card'],
    [pages.user_qr_card('../../users/current'), 'https://s.test/m/sellers/%2E%2E%2F%2E%2E%2Fusers%2Fcurrent/card'],
    [pages.shop('..'), 'https://s.test/m/sellers/%2E%2E'],
    [pages.market_seller(7), 'https://s.test/s/products/seller?id=7'],
    [pages.orders_search('单号 #12&3'), 'https://s.test/s/orders/search?q=%E5%8D%95%E5%8F%B7%20%2312%263'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('every order page is reachable by "orders_" + state', () => {
    const states = [
      'payment_pending',
      'shipment_pending',
      'shipment_abnormal',
      'shipment_created',
      'shipment_checked_out',
      'finished',
      'closed',
    ];
    // The cast allows lookup by a computed string, which the exact key types would reject. A state
    // without its page reads as undefined and fails the comparison; a new order page is covered
    // only once its state joins the list above.
    const table = pages as unknown as Record<string, unknown>;
    for (const state of states) expect(table[`orders_${state}`]).toBe(`https://s.test/s/orders/${state}`);
  });
});
