/** The market of goods to resell: other sellers' products from several countries, its filters and countries. */
import { escapeHtml } from './html';
import { otherSeller } from './seed';
import type { PageView } from './sitePages';

export type MarketCountry = { name: string; iso3: string };

type MarketProduct = {
  id: string;
  name: string;
  summary: string;
  country: MarketCountry;
  seller: { id: string; username: string };
  pictures: string[];
};

const JAPAN = { name: '日本', iso3: 'JPN' };
const BRITAIN = { name: '英国', iso3: 'GBR' };
const AMERICA = { name: '美国', iso3: 'USA' };
const FRANCE = { name: '法国', iso3: 'FRA' };

const LONDON = { id: otherSeller.uid, username: otherSeller.username };
const TOKYO = { id: '100003', username: '东京优选' };
const NEW_YORK = { id: '100004', username: '纽约直邮' };

const PRODUCTS: MarketProduct[] = [
  {
    id: '601',
    name: '日本帆布托特包 Tote Bag',
    summary: '东京设计师款，大容量',
    country: JAPAN,
    seller: TOKYO,
    pictures: ['market-601-1', 'market-601-2'],
  },
  {
    id: '602',
    name: '日本保温杯 500ml',
    summary: '真空不锈钢',
    country: JAPAN,
    seller: TOKYO,
    pictures: ['market-602-1'],
  },
  {
    id: '603',
    name: '英国羊绒围巾',
    summary: '伦敦直邮，100% 羊绒',
    country: BRITAIN,
    seller: LONDON,
    pictures: ['market-603-1', 'market-603-2'],
  },
  {
    id: '604',
    name: '英国皮质手提包 Leather Bag',
    summary: '手工缝制',
    country: BRITAIN,
    seller: LONDON,
    pictures: ['market-604-1'],
  },
  {
    id: '605',
    name: '美国维生素软糖',
    summary: '儿童复合维生素 2 瓶',
    country: AMERICA,
    seller: NEW_YORK,
    pictures: ['market-605-1'],
  },
  {
    id: '606',
    name: '法国香水 50ml',
    summary: '经典花香调',
    country: FRANCE,
    seller: NEW_YORK,
    pictures: ['market-606-1'],
  },
];

const h = escapeHtml;

/** A button that sends a bridge message when tapped (the site's page script sends it). */
function bridgeButton(text: string, action: string, data: unknown): string {
  return `<button type="button" data-action="${h(action)}" data-payload="${h(JSON.stringify(data))}">${h(text)}</button>`;
}

/** The filters a market page was asked for, decoded; a filter that came twice counts by its first value. */
function filtersOf(view: PageView): { keyword: string; country: string } {
  const first = (value: unknown): string =>
    Array.isArray(value) ? first(value[0]) : typeof value === 'string' ? value : '';
  const query = view.query as Record<string, unknown>;
  return { keyword: first(query['filters[keyword]']), country: first(query['filters[country]']) };
}

function matches(product: MarketProduct, keyword: string, country: string): boolean {
  const term = keyword.trim().toLowerCase();
  const text = `${product.name} ${product.summary}`.toLowerCase();
  return (term === '' || text.includes(term)) && (country === '' || product.country.iso3 === country);
}

const picture = (origin: string, key: string) => `${origin}/site-pictures/${key}.svg`;

function shareItem(view: PageView, p: MarketProduct) {
  return {
    type: 'ShareProduct',
    user: { username: p.seller.username, avatar_url: `${view.origin}/media/seed/avatar.png` },
    name: p.name,
    summary: p.summary,
    url: `${view.origin}/m/agent_products/${p.id}`,
    thumb_url: picture(view.origin, p.pictures[0]),
    images: p.pictures.map((key) => picture(view.origin, key)),
  };
}

function productSection(view: PageView, p: MarketProduct): string {
  const item = shareItem(view, p);
  return `<section class="market-product" data-id="${h(p.id)}">
<p>${h(p.name)}</p>
<p class="hint">${h(`${p.country.name} · ${p.seller.username} · ${p.summary}`)}</p>
${bridgeButton('查看大图', 'previewImage', { images: item.images, index: 0 })}
${bridgeButton('分享', 'share', { share: JSON.stringify(item) })}
${bridgeButton('一键转发', 'onAgentSucceed', { share: item, url: item.url })}
${bridgeButton('搜索该卖家商品', 'pushSearch', { seller_id: p.seller.id })}
<p><a href="/s/products/seller?id=${h(encodeURIComponent(p.seller.id))}">${h(`${p.seller.username}的全部商品`)}</a></p>
</section>`;
}

/** A market page: what it was asked (keyword and country, decoded) and the products that answer it. */
function marketBody(view: PageView, sellerId?: string): string {
  const { keyword, country } = filtersOf(view);
  const found = PRODUCTS.filter(
    (p) => (sellerId === undefined || p.seller.id === sellerId) && matches(p, keyword, country),
  );
  const asked = `<section>
${sellerId === undefined ? '' : `<p id="market-seller">卖家编号：${h(sellerId)}</p>`}
<p id="market-keyword">关键词：${h(keyword)}</p>
<p id="market-country">国家：${h(country)}</p>
<p class="hint" id="market-count">共 ${found.length} 件商品</p>
</section>`;
  const list =
    found.length > 0 ? found.map((p) => productSection(view, p)).join('\n') : '<section><p>没有找到商品</p></section>';
  return `${asked}\n${list}`;
}

export const marketPageBody = (view: PageView) => marketBody(view);

/** A seller's market page; its own query names the seller (`id`), the filters follow it. */
export const sellerMarketPageBody = (view: PageView) => {
  const id = view.query.id;
  return marketBody(view, typeof id === 'string' ? id : '') + sellerSearchButton(view);
};

const sellerSearchButton = (view: PageView) =>
  `<section>${bridgeButton('搜索本店商品', 'pushSearch', { seller_id: typeof view.query.id === 'string' ? view.query.id : '' })}</section>`;

/** The sellers the demo seller follows, each leading to their market page. */
export const followedSellersBody = () =>
  [LONDON, TOKYO, NEW_YORK]
    .map(
      (s) =>
        `<section class="followed-seller"><p>${h(s.username)}</p><p><a href="/s/products/seller?id=${h(s.id)}">${h('查看全部商品')}</a></p></section>`,
    )
    .join('\n');

/** The countries of the market's products (or of one seller's), each once, in the order they first come. */
export function marketCountries(sellerId?: string): MarketCountry[] {
  const seen = new Map<string, MarketCountry>();
  for (const p of PRODUCTS) {
    if (sellerId !== undefined && p.seller.id !== sellerId) continue;
    if (!seen.has(p.country.iso3)) seen.set(p.country.iso3, { ...p.country });
  }
  return [...seen.values()];
}

/** A market product's picture: its name on a tinted square. */
export function marketPicture(key: string): string | undefined {
  const product = PRODUCTS.find((p) => p.pictures.includes(key));
  if (!product) return undefined;
  const hue = (product.pictures.indexOf(key) * 50 + Number(product.id) * 41) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="hsl(${hue},55%,80%)"/>
<text x="300" y="320" font-size="40" text-anchor="middle" fill="#333" font-family="sans-serif">${h(product.name)}</text>
</svg>`;
}

const RESOLD_ORDERS = [
  { id: 'R2001', product: '英国羊绒围巾 ×1', seller: LONDON.username, state: '待发货' },
  { id: 'R2002', product: '日本帆布托特包 ×2', seller: TOKYO.username, state: '已发货' },
  { id: 'R2003', product: '法国香水 50ml ×1', seller: NEW_YORK.username, state: '已完成' },
];
const RESOLD_ORDERS_PER_PAGE = 2;

/** The seller's resold orders, two to a page; the page shown is named, so a reload can be told from a next page. */
export function resoldOrdersBody(view: PageView): string {
  const page = view.query.page === '2' ? 2 : 1;
  const shown = RESOLD_ORDERS.slice((page - 1) * RESOLD_ORDERS_PER_PAGE, page * RESOLD_ORDERS_PER_PAGE);
  const rows = shown
    .map(
      (o) =>
        `<section><p>${h(`订单 ${o.id} · ${o.state}`)}</p><p class="hint">${h(`${o.product} · ${o.seller}`)}</p></section>`,
    )
    .join('\n');
  const next = page === 1 ? '<p><a href="/m/orders/agent_orders?page=2">下一页</a></p>' : '';
  return `<section><p id="resold-page">第 ${page} 页</p>${next}</section>\n${rows}`;
}
