/** The sellers' products and the brand list: what the product calls read and change. */
import { categories } from '../contracts/categories';
import { shanghaiTime } from './clock';
import {
  type Brand,
  CURRENCIES,
  type Currency,
  seedBrands,
  seedProducts,
  type StoredProduct,
  type StoredVariant,
  UNLIMITED_STOCK,
} from './seedProducts';

export const PAGE_SIZE = 10;
export const BRAND_PAGE_SIZE = 20;
export const MAX_PICTURES = 15;

export const PRODUCT_STATES = ['total', 'available', 'scheduled', 'unavailable', 'sold_out'] as const;
/**
 * 'total' only asks for products of every state; no product is ever in it, so it is left out here.
 */
export type ProductState = Exclude<(typeof PRODUCT_STATES)[number], 'total'>;
/**
 * 'self' covers the seller's whole shop, resold products included, while 'agent' narrows it to the
 * resold ones.
 */
export const PRODUCT_TYPES = ['self', 'agent'] as const;
export type ProductType = (typeof PRODUCT_TYPES)[number];

type PictureRef = { id: number; key: string };

/** What a create or update sends under `product`, as far as the server reads it. */
export type ProductInput = {
  lu_category_id?: string | number | null;
  name?: string | null;
  brand?: string | null;
  detail?: string | null;
  visible?: boolean;
  available?: boolean;
  agent_available?: boolean;
  /**
   * Unlike the three flags above, a schedule time left out of an update is cleared, not kept, so
   * the caller must send both times each run.
   */
  available_on?: string | null;
  expire_on?: string | null;
  currency?: string;
  variants?: VariantInput[];
  picture_ids?: Array<string | number>;
};

export type VariantInput = {
  /**
   * Either the id of a variant the product already has, or a text starting with `new_sku` for one
   * to be created; `save` refuses others.
   */
  id: string | number;
  skuname?: string | null;
  price?: string | number | null;
  stock?: string | number | null;
  limitation?: string | number | null;
  upc?: string | number | null;
  picture_id?: string | number | null;
  weight?: string | number | null;
  buy_price?: string | number | null;
  profit_rate?: string | number | null;
  ship_cost?: string | number | null;
};

/** Finds a picture the product may show: one it already has, or one this seller uploaded. */
export type PictureResolver = (id: string | number) => PictureRef | undefined;

const byId = new Map(categories.map((c) => [c.id, c]));

/** Beijing wall-clock "YYYY-MM-DD HH:mm", the form in which schedules are kept and compared. */
/** The time of a change, to the millisecond, so that two changes in one second differ. */
function changeTime(): string {
  return new Date().toISOString();
}

/**
 * Cutting at 16 characters drops the seconds. The parts run from year to minute at fixed width, so
 * comparing two such texts as strings compares the times.
 */
function nowMinute(): string {
  return shanghaiTime().slice(0, 16);
}

/**
 * Seconds are accepted here, but `save` cuts them off, so stored times have the same width as
 * `nowMinute`.
 */
const SCHEDULE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/**
 * Reads the number a text starts with: "12.5kg" gives 12.5 and ".5" gives 0.5, while "abc", null
 * and an empty text give undefined, which callers can tell from 0.
 */
function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(String(value ?? ''));
  return match ? Number(match[0]) : undefined;
}

/**
 * Fractions are dropped, not rounded: both 3.9 and "3.9" give 3.
 */
function leadingInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const match = /^\s*[+-]?\d+/.exec(String(value ?? ''));
  return match ? Number(match[0]) : undefined;
}

const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';
/**
 * Trimming only decides whether the text is blank; a text that is kept keeps its outer spaces.
 */
const textOrNull = (value: unknown) => (blank(value) ? null : String(value));

/**
 * The length test is needed because `every` is true for an empty list, which would make a product
 * without variants sold out.
 */
export function isSoldOut(p: StoredProduct): boolean {
  return p.variants.length > 0 && p.variants.every((v) => v.stock === 0);
}

/**
 * The state is worked out on each read, so a schedule takes effect without anything being written.
 * The order of the checks matters: a pending owner change and a past expiry both outrank being on
 * shelf, and sold out applies only to what is on shelf.
 */
export function stateOf(p: StoredProduct, now = nowMinute()): ProductState {
  // A resold product its owner changed is off shelf until the reseller takes the change.
  if (p.force_update) return 'unavailable';
  // The expiry minute itself already counts as expired: with expire_on at 10:00 the product is
  // gone at 10:00, not 10:01.
  if (p.expire_on !== null && p.expire_on <= now) return 'unavailable';
  // With `available` false and available_on at 10:00, the product is scheduled at 09:59 and on
  // shelf from 10:00.
  const onShelf = p.available || (p.available_on !== null && p.available_on <= now);
  if (!onShelf) return p.available_on !== null ? 'scheduled' : 'unavailable';
  return isSoldOut(p) ? 'sold_out' : 'available';
}

/**
 * An unknown code falls back to the first currency, so a view can still be built.
 */
function currencyOf(code: string): Currency {
  return CURRENCIES.find((c) => c.code === code) ?? CURRENCIES[0];
}

/**
 * Prices 12 and 9.5 with "$" give "$9.50-$12.00"; equal prices give a single amount, and no prices
 * give an empty text.
 */
function range(symbol: string, values: number[]): string {
  if (values.length === 0) return '';
  const low = Math.min(...values);
  const high = Math.max(...values);
  const text = (v: number) => `${symbol}${v.toFixed(2)}`;
  return low === high ? text(low) : `${text(low)}-${text(high)}`;
}

/** The full name of a category, as the seller's category summary shows it. */
export function fullName(categoryId: number): string | undefined {
  const entry = byId.get(categoryId);
  if (!entry) return undefined;
  // A category whose parent is not in the list, such as a top-level one, is shown by its own name
  // alone.
  const parent = byId.get(entry.parent_id);
  return parent ? `${parent.name.trim()}/${entry.name.trim()}` : entry.name.trim();
}

/** A product as the app receives it: absolute addresses, derived state, prices and stock. */
export function productView(p: StoredProduct, origin: string) {
  const media = (key: string) => `${origin}/media/${key}`;
  // For other currencies than CNY the rate also gives the converted range below, rounded to cents
  // per price: 10.5 at a rate of 7.123 is 74.7915, shown as 74.79.
  const currency = currencyOf(p.currency);
  const prices = p.variants.map((v) => v.price);
  // A stock below zero means no limit, so only the variants in this list can be added up for
  // total_stock.
  const limited = p.variants.filter((v) => v.stock >= 0);
  const category = p.lu_category_id === null ? undefined : byId.get(p.lu_category_id);
  const priceRange = range(currency.symbol, prices);
  return {
    id: p.id,
    lu_category_id: p.lu_category_id,
    name: p.name,
    brand: p.brand,
    detail: p.detail,
    visible: p.visible,
    available: stateOf(p) === 'available' || stateOf(p) === 'sold_out',
    agent_available: p.agent_available,
    available_on: p.available_on,
    expire_on: p.expire_on,
    currency: p.currency,
    state: stateOf(p),
    category: category ? { id: category.id, parent_id: category.parent_id, name: category.name } : null,
    variants: p.variants.map((v) => ({
      id: v.id,
      skuname: v.skuname,
      price: v.price,
      stock: v.stock,
      limitation: v.limitation,
      upc: v.upc,
      picture_id: v.picture?.id ?? null,
      picture_uri: v.picture ? media(v.picture.key) : null,
      weight: v.weight,
      buy_price: v.buy_price,
      profit_rate: v.profit_rate,
      ship_cost: v.ship_cost,
      sell_price: null,
      ship_option: null,
    })),
    pictures: p.pictures.map((pic) => ({ id: pic.id, url: media(pic.key), big_url: `${media(pic.key)}?size=big` })),
    thumb_url: p.pictures[0] ? `${media(p.pictures[0].key)}?size=thumb` : '',
    summary: `${p.name} 售价：${priceRange}`,
    url: `${origin}/m/products/${p.id}`,
    ...(p.is_agent ? { edit_url: `${origin}/m/agent_products/${p.id}/edit` } : {}),
    price_range: priceRange,
    ...(p.currency === 'CNY'
      ? {}
      : {
          cny_price_range: range(
            '￥',
            prices.map((v) => Math.round(v * currency.exchange_rate * 100) / 100),
          ),
        }),
    // One variant without a limit leaves the product without one: its total is unlimited, not 0.
    total_stock: limited.length < p.variants.length ? UNLIMITED_STOCK : limited.reduce((sum, v) => sum + v.stock, 0),
    sold_count: p.sold_count,
    is_agent: p.is_agent,
    force_update: p.force_update,
    currency_detail: currency,
    created_at: p.created_at,
    updated_at: p.updated_at ?? p.created_at,
  };
}

export type ProductQuery = { state: (typeof PRODUCT_STATES)[number]; type: ProductType; categoryId?: number };

/** Products, brands and currencies of the running server. */
export class Catalog {
  /**
   * Methods hand out these very objects, not copies, and the changing methods work on them in
   * place.
   */
  readonly products: StoredProduct[];
  readonly brands: Brand[] = seedBrands();
  readonly currencies: readonly Currency[] = CURRENCIES;
  /**
   * This and the variant counter only go up, so the id of a removed product is not given out
   * again.
   */
  private nextProductId: number;
  private nextVariantId: number;
  private topCounter = 0;

  constructor(ownerUid: string, otherUid: string) {
    this.products = seedProducts(ownerUid, otherUid);
    // The seed must hold at least one product and one variant: Math.max of nothing is -Infinity,
    // and ids could not be counted from that.
    this.nextProductId = Math.max(...this.products.map((p) => p.id)) + 1;
    this.nextVariantId = Math.max(...this.products.flatMap((p) => p.variants.map((v) => v.id))) + 1;
  }

  /** The seller's product with this id (given as digits, text or number), or undefined. */
  find(uid: string, id: unknown): StoredProduct | undefined {
    // Up to 15 digits fit a number exactly. Other text becomes NaN, which equals no id, so "12abc"
    // finds nothing instead of product 12.
    const n = typeof id === 'number' ? id : /^\d{1,15}$/.test(String(id)) ? Number(id) : NaN;
    return this.products.find((p) => p.uid === uid && p.id === n);
  }

  /** The seller's shop in list order: pinned first, then the newest. */
  shop(uid: string, type: ProductType, categoryId?: number): StoredProduct[] {
    // `filter` makes a new array, so the sort leaves `products` in its own order. A higher top_at
    // comes first; among equal ones the higher id does, so 9 stands before 7.
    return this.products
      .filter((p) => p.uid === uid && (type === 'self' || p.is_agent))
      .filter((p) => categoryId === undefined || p.lu_category_id === categoryId)
      .sort((a, b) => b.top_at - a.top_at || b.id - a.id);
  }

  list(uid: string, query: ProductQuery, page: number): StoredProduct[] {
    // States are filtered before the page is cut, so a page is short only at the end of the
    // matching products.
    const all = this.shop(uid, query.type, query.categoryId);
    const matching = query.state === 'total' ? all : all.filter((p) => stateOf(p) === query.state);
    return pageOf(matching, page, PAGE_SIZE);
  }

  /** Name, variant name or brand containing the term, letters in either case. */
  search(uid: string, term: string, page: number): StoredProduct[] {
    const needle = term.trim().toLowerCase();
    // An empty text is contained in every name, so without this a blank search would return the
    // whole shop.
    if (needle === '') return [];
    const hits = this.shop(uid, 'self').filter((p) =>
      [p.name, p.brand, ...p.variants.map((v) => v.skuname)].some((t) => t.toLowerCase().includes(needle)),
    );
    return pageOf(hits, page, PAGE_SIZE);
  }

  /** The indicators' `force_update`: the resold products their owner changed, unless a developer set a number. */
  forceUpdateOf(seller: { uid: string; force_update: number | null }): number {
    // `??` lets a set number of 0 stand; only null falls through to the count.
    return (
      seller.force_update ?? this.products.filter((p) => p.uid === seller.uid && p.is_agent && p.force_update).length
    );
  }

  numbers(uid: string, type: ProductType, categoryId?: number) {
    const all = this.shop(uid, type, categoryId);
    // A product has one state at a time, so these four counts divide the total between them.
    const count = (state: ProductState) => all.filter((p) => stateOf(p) === state).length;
    return {
      total: all.length,
      available: count('available'),
      scheduled: count('scheduled'),
      unavailable: count('unavailable'),
      sold_out: count('sold_out'),
    };
  }

  /** The seller's categories with their product counts, in the tree's order. */
  summary(uid: string) {
    // Products without a category are left out. An id missing from the category list still gets a
    // row, with the number as its name.
    const counts = new Map<number, number>();
    for (const p of this.shop(uid, 'self')) {
      if (p.lu_category_id !== null) counts.set(p.lu_category_id, (counts.get(p.lu_category_id) ?? 0) + 1);
    }
    return [...counts.entries()]
      .sort(([a], [b]) => a - b)
      .map(([id, products_count]) => ({ id, fullname: fullName(id) ?? String(id), products_count }));
  }

  /** Creates (no `existing`) or updates a product; answers the refusal text when the input cannot be saved. */
  save(uid: string, input: ProductInput, resolve: PictureResolver, existing?: StoredProduct): StoredProduct | string {
    // Every refusal in this method returns before a product is touched, so a failed update leaves
    // the stored one as it was. Only the variant counter may have moved on, which leaves a gap in
    // the ids.
    const refusal = checkInput(input);
    if (refusal) return refusal;
    const pictureIds = input.picture_ids ?? [];
    // The order sent is the order kept, and the first picture becomes the product's thumbnail.
    const pictures = pictureIds.map(resolve);
    if (pictures.some((p) => !p)) return '图片不存在，请重新上传';

    const variants: StoredVariant[] = [];
    // The list sent replaces the old one: a variant left out of an update is gone from the
    // product.
    for (const v of input.variants ?? []) {
      // Ids are compared as text because the app may send 12 or "12" for the same variant.
      const known = existing?.variants.find((old) => String(old.id) === String(v.id));
      const isNew = String(v.id).startsWith('new_sku');
      if (!known && !isNew) return '规格不存在';
      let picture: PictureRef | null = null;
      if (v.picture_id !== null && v.picture_id !== undefined && v.picture_id !== '') {
        // The picture a variant already has is kept without asking the resolver; only a changed id
        // must resolve. Sending no id removes the picture.
        const kept = known?.picture && String(known.picture.id) === String(v.picture_id) ? known.picture : undefined;
        picture = kept ?? resolve(v.picture_id) ?? null;
        if (!picture) return '规格图片不存在，请重新上传';
      }
      // Blank or unreadable stock means unlimited, "5.9" becomes 5, and a negative number other
      // than UNLIMITED_STOCK becomes 0. A limitation of 0 or less becomes null, meaning none.
      const stock = leadingInteger(v.stock);
      const limitation = leadingInteger(v.limitation);
      variants.push({
        id: known?.id ?? this.nextVariantId++,
        skuname: String(v.skuname).trim(),
        price: leadingNumber(v.price) ?? 0,
        stock: stock === undefined || stock === UNLIMITED_STOCK ? UNLIMITED_STOCK : Math.max(0, stock),
        limitation: limitation !== undefined && limitation > 0 ? limitation : null,
        upc: textOrNull(v.upc),
        picture,
        weight: textOrNull(v.weight),
        buy_price: textOrNull(v.buy_price),
        profit_rate: textOrNull(v.profit_rate),
        ship_cost: textOrNull(v.ship_cost),
      });
    }

    // For the flags the input wins, then the stored value, then true; `??` rather than `||` keeps
    // a false that was sent.
    const fields = {
      name: String(input.name).trim(),
      brand: String(input.brand),
      detail: textOrNull(input.detail),
      lu_category_id: blank(input.lu_category_id) ? null : Number(input.lu_category_id),
      visible: input.visible ?? existing?.visible ?? true,
      available: input.available ?? existing?.available ?? true,
      agent_available: input.agent_available ?? existing?.agent_available ?? true,
      available_on: textOrNull(input.available_on)?.slice(0, 16) ?? null,
      expire_on: textOrNull(input.expire_on)?.slice(0, 16) ?? null,
      currency: input.currency ?? existing?.currency ?? 'CNY',
      variants,
      pictures: pictures as PictureRef[],
    };
    if (existing) {
      // Assigning into the same object keeps its place in `products` and the fields not listed
      // above, such as id, sold_count, top_at and force_update.
      Object.assign(existing, fields, { updated_at: changeTime() });
      return existing;
    }
    const created: StoredProduct = {
      ...fields,
      id: this.nextProductId++,
      uid,
      is_agent: false,
      force_update: false,
      sold_count: 0,
      open_orders: 0,
      top_at: 0,
      created_at: shanghaiTime(),
    };
    this.products.push(created);
    return created;
  }

  /** Replaces only the pictures; an empty list is allowed here. */
  setPictures(product: StoredProduct, ids: string[], resolve: PictureResolver): string | undefined {
    if (ids.length > MAX_PICTURES) return '最多可以上传15张图片';
    const pictures = ids.map(resolve);
    if (pictures.some((p) => !p)) return '图片不存在，请重新上传';
    product.pictures = pictures as PictureRef[];
    product.updated_at = changeTime();
    return undefined;
  }

  setAvailable(product: StoredProduct, available: boolean): string | undefined {
    // Only going on shelf is refused; a product with a pending owner change can still be taken
    // off.
    if (available && product.force_update) return '卖家商品内容有修改，请先更新';
    product.available = available;
    product.updated_at = changeTime();
    // Going on or off shelf by hand ends any schedule.
    product.available_on = null;
    // `stateOf` puts a past expiry above `available`, so without clearing it the product would
    // stay off shelf. An expiry still to come is kept.
    if (available && product.expire_on !== null && product.expire_on <= nowMinute()) product.expire_on = null;
    return undefined;
  }

  top(product: StoredProduct) {
    // Each pin gets a higher number than the last, so the product pinned latest leads the shop;
    // pinning again moves it back to the front.
    product.top_at = ++this.topCounter;
  }

  remove(product: StoredProduct): string | undefined {
    if (product.open_orders > 0) return '该商品有未完成的订单，不能删除';
    // The product must be the object from `products`, as `find` returns it: for a copy indexOf
    // gives -1, and splice would remove the last product.
    this.products.splice(this.products.indexOf(product), 1);
    return undefined;
  }

  brandPage(page: number): Brand[] {
    return pageOf(this.brands, page, BRAND_PAGE_SIZE);
  }

  searchBrands(term: string): Brand[] {
    const needle = term.trim().toLowerCase();
    if (needle === '') return [];
    return this.brands.filter((b) => b.name.toLowerCase().includes(needle) || b.name_en.toLowerCase().includes(needle));
  }
}

function pageOf<T>(list: T[], page: number, size: number): T[] {
  // Pages count from 1: page 2 of size 10 takes indexes 10 to 19, and a page past the end is an
  // empty list.
  return list.slice((page - 1) * size, page * size);
}

/** The server's own checks of a product, in the order the seller would fix them. */
function checkInput(input: ProductInput): string | undefined {
  const pictureIds = input.picture_ids ?? [];
  if (pictureIds.length === 0) return '请至少上传一张图片';
  if (pictureIds.length > MAX_PICTURES) return '最多可以上传15张图片';
  if (blank(input.name)) return '请输入商品名称';
  if (input.brand === null || input.brand === undefined || input.brand === '') return '请输入或选择品牌';
  const variants = input.variants ?? [];
  if (variants.length === 0) return '请至少添加一个规格';
  for (const v of variants) {
    if (blank(v.skuname)) return '请输入规格名称';
    // Read the same way as `save` reads it, so a price that passes here is the one stored.
    const price = leadingNumber(v.price);
    if (price === undefined || price <= 0) return '价格必须大于0';
  }
  if (!blank(input.lu_category_id)) {
    // Stricter than the price: Number("12abc") is NaN, so an id with trailing text is refused.
    const id = Number(input.lu_category_id);
    if (!Number.isInteger(id) || !byId.has(id)) return '分类不存在';
  }
  if (input.currency !== undefined && !CURRENCIES.some((c) => c.code === input.currency)) return '不支持该币种';
  for (const time of [input.available_on, input.expire_on]) {
    if (!blank(time) && !SCHEDULE.test(String(time))) return '时间格式错误';
  }
  return undefined;
}
