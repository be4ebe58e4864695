/** @jest-environment node */
import { demoSeller } from './seed';
import { createDevServer, type DevServerApp } from './server';

let server: DevServerApp;
let base: string;

// One server serves the whole file, as these tests only sign in and read.
beforeAll(async () => {
  server = await createDevServer({ distDir: '/nonexistent', say: () => undefined });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => server.app.close());

async function signedInHeaders(): Promise<Record<string, string>> {
  const res = await fetch(`${base}/api/v5/login.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoSeller),
  });
  return { Authorization: `Token ${((await res.json()) as { data: { token: string } }).data.token}` };
}

/**
 * Brackets and values are percent-encoded, so a keyword such as "a&b 100%" travels as
 * a%26b%20100%25 and cannot split the query.
 */
const filters = (keyword: string, country: string) =>
  `filters%5Bkeyword%5D=${encodeURIComponent(keyword)}&filters%5Bcountry%5D=${encodeURIComponent(country)}`;

/** The names of the products a market page lists, and what it says it was asked. */
async function marketPage(path: string) {
  const html = await (await fetch(base + path)).text();
  // Takes what follows the full-width colon in the paragraph with this id. The HTML is not
  // decoded, so an ampersand comes back as &#38;, and a missing paragraph gives undefined.
  const text = (id: string) => new RegExp(`<p id="${id}">[^：<]*：([^<]*)</p>`).exec(html)?.[1];
  // Product ids in the order the page lists them.
  const products = [...html.matchAll(/<section class="market-product" data-id="(\d+)">/g)].map((m) => m[1]);
  return { keyword: text('market-keyword'), country: text('market-country'), seller: text('market-seller'), products };
}

describe('the countries of the market', () => {
  test('a bare list of every country, or of one seller’s products; signed-out callers are refused', async () => {
    const headers = await signedInHeaders();
    const all = await (await fetch(`${base}/api/v5/seller/products/countries.json`, { headers })).json();
    // Countries appear in the order of their first product: 601 is Japanese, 603 British, 605
    // American and 606 French.
    expect(all).toEqual([
      { name: '日本', iso3: 'JPN' },
      { name: '英国', iso3: 'GBR' },
      { name: '美国', iso3: 'USA' },
      { name: '法国', iso3: 'FRA' },
    ]);
    const one = await (
      await fetch(`${base}/api/v5/seller/products/countries.json?seller_id=100002`, { headers })
    ).json();
    // This seller has two products, 603 and 604, both British, so the country is listed once.
    expect(one).toEqual([{ name: '英国', iso3: 'GBR' }]);
    const refused = await (await fetch(`${base}/api/v5/seller/products/countries.json`)).json();
    expect(refused).toMatchObject({ code: expect.not.stringMatching(/^SUCCESS$/) });
  });
});

describe('market pages', () => {
  // The keyword is matched without regard to case in name and summary: "bag" finds Tote Bag (601)
  // and Leather Bag (604), and adding JPN leaves 601.
  test.each([
    ['/s/products/market', { keyword: '', country: '', products: ['601', '602', '603', '604', '605', '606'] }],
    [`/s/products/market?${filters('bag', 'JPN')}`, { keyword: 'bag', country: 'JPN', products: ['601'] }],
    [`/s/products/market?${filters('bag', '')}`, { keyword: 'bag', country: '', products: ['601', '604'] }],
    [`/s/products/market?${filters('', 'GBR')}`, { keyword: '', country: 'GBR', products: ['603', '604'] }],
    [`/s/products/market?${filters('a&b 100%', '')}`, { keyword: 'a&#38;b 100%', country: '', products: [] }],
    [`/s/products/market?${filters('围巾', '')}`, { keyword: '围巾', country: '', products: ['603'] }],
  ])('%s shows what it was asked and the products that answer it', async (path, expected) => {
    // toMatchObject ignores the seller field, which is undefined on pages not tied to one seller.
    expect(await marketPage(path)).toMatchObject(expected);
  });

  test('a seller’s page lists only that seller’s products and takes the filters after its own query', async () => {
    // The seller also offers 603, but its text has no "bag", so only 604 remains. toEqual checks
    // the seller number as well.
    expect(await marketPage(`/s/products/seller?id=100002&${filters('bag', 'GBR')}`)).toEqual({
      seller: '100002',
      keyword: 'bag',
      country: 'GBR',
      products: ['604'],
    });
  });
});
