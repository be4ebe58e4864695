/** The products, brands and currencies the server knows at start. Each call builds fresh objects. */
import { shanghaiTime } from './clock';
import { solidPng } from './png';

/** Unlimited stock, as the server keeps it. */
export const UNLIMITED_STOCK = -999;

/**
 * Creation times step by hours and schedules by days; both are added to Date.now(), which counts
 * milliseconds.
 */
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * A stock of 0 means none left, while -999 (UNLIMITED_STOCK) is a marker and not a count, so code
 * that subtracts from stock or compares it has to test for the marker first. Weight and the cost
 * fields are text or null, unlike price, which is a number.
 */
export type StoredVariant = {
  id: number;
  skuname: string;
  price: number;
  stock: number;
  limitation: number | null;
  upc: string | null;
  /** The variant's own picture: a key in the picture store. */
  picture: { id: number; key: string } | null;
  weight: string | null;
  buy_price: string | null;
  profit_rate: string | null;
  ship_cost: string | null;
};

/**
 * No field holds the sale state; it is read from available, available_on, expire_on and the
 * variants' stock together. A scheduled product has available false and a future available_on, an
 * expired one has available true and a past expire_on, and a sold-out one has available true with
 * stock 0.
 */
export type StoredProduct = {
  id: number;
  uid: string;
  name: string;
  brand: string;
  detail: string | null;
  lu_category_id: number | null;
  visible: boolean;
  available: boolean;
  agent_available: boolean;
  available_on: string | null;
  expire_on: string | null;
  currency: string;
  variants: StoredVariant[];
  pictures: Array<{ id: number; key: string }>;
  is_agent: boolean;
  /**
   * Set in the seed for resold products whose draft says changed. The demo shop has two of them,
   * which gives the banner count of 2 when the seller's own force_update is null.
   */
  force_update: boolean;
  sold_count: number;
  /** Orders not yet finished: a product with any cannot be deleted. */
  open_orders: number;
  /** Pinned products come first, the latest pin on top; 0 is not pinned. */
  top_at: number;
  created_at: string;
  /** Set at every change of the product; its creation time until the first. */
  updated_at?: string;
};

/**
 * The rate is the yuan paid for one unit of the currency: 10 USD at 7.12 is 71.2 CNY, and 1000 JPY
 * at 0.048 is 48 CNY.
 */
export type Currency = { symbol: string; code: string; name: string; exchange_rate: number };

/**
 * One array shared by every start in the process, unlike the lists the functions build. The
 * readonly type stops entries being added or replaced, but not a change to an entry's fields. The
 * codes used in the drafts below have to exist here.
 */
export const CURRENCIES: readonly Currency[] = [
  { symbol: '￥', code: 'CNY', name: '人民币', exchange_rate: 1 },
  { symbol: '$', code: 'USD', name: '美元', exchange_rate: 7.12 },
  { symbol: 'J￥', code: 'JPY', name: '日元', exchange_rate: 0.048 },
  { symbol: '€', code: 'EUR', name: '欧元', exchange_rate: 7.75 },
  { symbol: '£', code: 'GBP', name: '英镑', exchange_rate: 9.06 },
  { symbol: 'HK$', code: 'HKD', name: '港币', exchange_rate: 0.91 },
];

export type Brand = { id: number; name: string; name_en: string };

/**
 * Position decides the id, so a brand inserted in the middle renumbers those after it; add new
 * ones at the end.
 */
const BRAND_NAMES: Array<[string, string]> = [
  ['资生堂', 'Shiseido'],
  ['雅诗兰黛', 'Estée Lauder'],
  ['兰蔻', 'Lancôme'],
  ['倩碧', 'Clinique'],
  ['科颜氏', "Kiehl's"],
  ['欧莱雅', "L'Oréal"],
  ['花王', 'Kao'],
  ['狮王', 'Lion'],
  ['无印良品', 'MUJI'],
  ['优衣库', 'UNIQLO'],
  ['耐克', 'Nike'],
  ['阿迪达斯', 'Adidas'],
  ['新百伦', 'New Balance'],
  ['北面', 'The North Face'],
  ['巴塔哥尼亚', 'Patagonia'],
  ['蔻驰', 'Coach'],
  ['迈克高仕', 'Michael Kors'],
  ['凯特丝蓓', 'Kate Spade'],
  ['施华洛世奇', 'Swarovski'],
  ['潘多拉', 'Pandora'],
  ['卡西欧', 'Casio'],
  ['精工', 'Seiko'],
  ['西铁城', 'Citizen'],
  ['苹果', 'Apple'],
  ['索尼', 'Sony'],
  ['松下', 'Panasonic'],
  ['飞利浦', 'Philips'],
  ['戴森', 'Dyson'],
  ['博朗', 'Braun'],
  ['任天堂', 'Nintendo'],
  ['乐高', 'LEGO'],
  ['费雪', 'Fisher-Price'],
  ['帮宝适', 'Pampers'],
  ['好奇', 'Huggies'],
  ['爱他美', 'Aptamil'],
  ['美赞臣', 'Enfamil'],
  ['嘉宝', 'Gerber'],
  ['善存', 'Centrum'],
  ['自然之宝', "Nature's Bounty"],
  ['健安喜', 'GNC'],
  ['史云逊', 'Swisse'],
  ['费列罗', 'Ferrero'],
  ['瑞士莲', 'Lindt'],
  ['好时', "Hershey's"],
  ['膳魔师', 'Thermos'],
  ['象印', 'Zojirushi'],
  ['虎牌', 'Tiger'],
  ['双立人', 'Zwilling'],
];

export function seedBrands(): Brand[] {
  return BRAND_NAMES.map(([name, name_en], i) => ({ id: i + 1, name, name_en }));
}

/** Beijing wall-clock time `days` from now, "YYYY-MM-DD HH:mm" as the app writes schedules. */
function inDays(days: number): string {
  // The first 16 characters end at the minutes, which drops the seconds. A negative count gives a
  // past time, as expired products need.
  return shanghaiTime(new Date(Date.now() + days * DAY_MS)).slice(0, 16);
}

type Colour = readonly [number, number, number];
const COLOURS: Colour[] = [
  [230, 120, 30],
  [40, 120, 200],
  [60, 160, 90],
  [190, 60, 80],
  [120, 80, 180],
  [30, 150, 160],
  [200, 160, 40],
  [90, 90, 90],
];

/**
 * Both the stored pictures and the products build their keys here; if the two differed, a product
 * would point at a key without bytes. Numbers start at 1.
 */
const seedPictureKey = (n: number) => `seed/products/${n}.png`;
/**
 * The drafts below take 40 picture numbers in all (33, 4 and 3), so no two seeded pictures share
 * an id yet. Beyond 48 the numbers start again at 1 and ids repeat.
 */
const SEED_PICTURE_COUNT = 48;
/** Seeded pictures have ids below the picture store's grants. */
const SEED_PICTURE_ID_BASE = 100;

// Drawn once per process: the bytes never change, and every server start would draw them again.
let seedPictureBytes: Buffer[] | undefined;

export function seedProductPictures(): Array<{ key: string; bytes: Buffer; contentType: string }> {
  // The list is new at each call but its Buffers are shared between calls, so the bytes must not
  // be changed in place.
  seedPictureBytes ??= COLOURS.map((colour) => solidPng(160, 160, colour));
  const bytes = seedPictureBytes;
  // Eight colours serve 48 keys in turn: n = 8 gives key number 9 and wraps to the first colour.
  return Array.from({ length: SEED_PICTURE_COUNT }, (_, n) => ({
    key: seedPictureKey(n + 1),
    bytes: bytes[n % bytes.length],
    contentType: 'image/png',
  }));
}

/**
 * A short form that build expands. A list of prices makes one variant per price; fields left out
 * become one picture, CNY, visible, on sale and nothing sold.
 */
type Draft = {
  name: string;
  brand: string;
  category: number;
  price: number | number[];
  /** One stock for every variant, or one per variant; unlimited when left out. */
  stock?: number | number[];
  /**
   * The state sold_out does not touch the stock, so such a draft has to give stock 0 itself.
   */
  state?: 'on' | 'scheduled' | 'off' | 'sold_out' | 'expired';
  currency?: string;
  visible?: boolean;
  agent?: 'resold' | 'changed';
  pictures?: number;
  sold?: number;
  openOrders?: number;
  detail?: string;
};

/**
 * Order matters: the index sets the id, the creation time and the start of a scheduled product.
 * The first entry becomes 2001, and the eighth, at index 7, goes on sale in 2 + 7 = 9 days.
 */
const OWN: Draft[] = [
  { name: '资生堂红腰子精华 50ml', brand: '资生堂', category: 245, price: 520, stock: 12, pictures: 3, sold: 31 },
  { name: '雅诗兰黛小棕瓶眼霜 15ml', brand: '雅诗兰黛', category: 22, price: 415, stock: 8, sold: 12 },
  { name: '科颜氏高保湿面霜', brand: '科颜氏', category: 24, price: [199, 329], stock: [5, 9], pictures: 2 },
  { name: '花王蒸汽眼罩 12片', brand: '花王', category: 278, price: 59, currency: 'JPY', pictures: 2, sold: 88 },
  { name: '狮王美白牙膏 3支装', brand: '狮王', category: 25, price: 45, stock: 40, sold: 57 },
  { name: '优衣库摇粒绒外套', brand: '优衣库', category: 56, price: [149, 169, 189], stock: [3, 4, 0] },
  { name: '耐克 Air Zoom 跑鞋', brand: '耐克', category: 144, price: 899, stock: 6, currency: 'USD', pictures: 3 },
  { name: '北面冲锋衣 男款', brand: '北面', category: 56, price: 1299, stock: 2, state: 'scheduled' },
  { name: '蔻驰托特包', brand: '蔻驰', category: 1003, price: 1880, stock: 1, pictures: 2 },
  { name: '施华洛世奇天鹅项链', brand: '施华洛世奇', category: 171, price: 699, stock: 4, visible: false },
  { name: '卡西欧 G-SHOCK 手表', brand: '卡西欧', category: 42, price: 760, stock: 0, state: 'sold_out' },
  { name: '索尼降噪耳机 WH-1000XM5', brand: '索尼', category: 77, price: 2399, stock: 3, pictures: 2 },
  { name: '戴森吹风机 HD15', brand: '戴森', category: 99, price: 2990, stock: 2, state: 'off' },
  { name: '博朗电动剃须刀 9系', brand: '博朗', category: 100, price: 1999, stock: 5, state: 'scheduled' },
  { name: '乐高机械组跑车', brand: '乐高', category: 125, price: 2199, stock: 1, pictures: 3 },
  { name: '帮宝适一级帮纸尿裤 L码', brand: '帮宝适', category: 212, price: [139, 259], stock: [20, 10], sold: 140 },
  { name: '爱他美婴儿奶粉 3段', brand: '爱他美', category: 124, price: 235, stock: 0, state: 'sold_out' },
  { name: '善存多维元素片 250粒', brand: '善存', category: 112, price: 168, stock: 30, state: 'off' },
  { name: '史云逊鱼油 400粒', brand: '史云逊', category: 114, price: 139, currency: 'EUR' },
  { name: '瑞士莲巧克力礼盒', brand: '瑞士莲', category: 119, price: 128, stock: 15, state: 'expired' },
  { name: '膳魔师保温杯 500ml', brand: '膳魔师', category: 187, price: 219, stock: 9, state: 'scheduled' },
  { name: '双立人刀具五件套', brand: '双立人', category: 281, price: 1099, stock: 3, state: 'off', pictures: 2 },
];

/**
 * These belong to the demo shop. Their names resemble the second shop's products, but no field
 * links the two records.
 */
const RESOLD: Draft[] = [
  { name: '伦敦手工香皂礼盒', brand: '伦敦好物', category: 253, price: 99, stock: 20, agent: 'resold', sold: 6 },
  {
    name: '英国红茶 80包',
    brand: '伦敦好物',
    category: 123,
    price: 75,
    agent: 'resold',
    currency: 'GBP',
    openOrders: 1,
  },
  {
    name: '苏格兰羊绒围巾 经典格纹款 米色（卖家已修改规格）',
    brand: '伦敦好物',
    category: 60,
    price: 560,
    stock: 5,
    agent: 'changed',
  },
  { name: '英式骨瓷茶杯套装', brand: '伦敦好物', category: 200, price: 320, stock: 2, agent: 'changed' },
];

const OTHER: Draft[] = [
  { name: '伦敦手工香皂礼盒', brand: '伦敦好物', category: 253, price: 89, stock: 50 },
  { name: '苏格兰羊绒围巾', brand: '伦敦好物', category: 60, price: 499, stock: 5 },
  { name: '英式骨瓷茶杯套装', brand: '伦敦好物', category: 200, price: 260, stock: 4, state: 'scheduled' },
];

/** Every product of the demo shop and of the second shop, with ids from 2001 upwards. */
export function seedProducts(ownerUid: string, otherUid: string): StoredProduct[] {
  // The counters live inside the call and are raised before use, so each start hands out the same
  // ids, from 2001 and 8001.
  let productId = 2000;
  let variantId = 8000;
  let picture = 0;
  const build = (uid: string, d: Draft, index: number): StoredProduct => {
    const prices = Array.isArray(d.price) ? d.price : [d.price];
    const { stock } = d;
    // A single stock is repeated for each price. The ?? keeps a real 0, so stocks 3, 4, 0 leave
    // the third variant sold out; || would make it unlimited.
    const stocks = Array.isArray(stock) ? stock : prices.map(() => stock ?? UNLIMITED_STOCK);
    // A changed resold product is taken off sale whatever its draft says.
    const state = d.agent === 'changed' ? 'off' : (d.state ?? 'on');
    const pictures = Array.from({ length: d.pictures ?? 1 }, () => {
      // Runs on from product to product and wraps: 47 gives 48, then 48 % 48 + 1 gives 1.
      picture = (picture % SEED_PICTURE_COUNT) + 1;
      return { id: SEED_PICTURE_ID_BASE + picture, key: seedPictureKey(picture) };
    });
    // There are three variant names, so a draft can hold at most three prices. Creation runs from
    // 60 hours ago at index 0 to 35 hours ago at index 25, so later entries are newer.
    return {
      id: ++productId,
      uid,
      name: d.name,
      brand: d.brand,
      detail: d.detail ?? `${d.name}，海外直邮，正品保证。`,
      lu_category_id: d.category,
      visible: d.visible ?? true,
      available: state === 'on' || state === 'sold_out' || state === 'expired',
      agent_available: true,
      available_on: state === 'scheduled' ? inDays(2 + index) : null,
      expire_on: state === 'expired' ? inDays(-1) : null,
      currency: d.currency ?? 'CNY',
      variants: prices.map((price, i) => ({
        id: ++variantId,
        skuname: prices.length > 1 ? ['标准款', '加大款', '礼盒款'][i] : '标准款',
        price,
        stock: stocks[i] ?? UNLIMITED_STOCK,
        limitation: null,
        upc: null,
        picture: null,
        weight: null,
        buy_price: null,
        profit_rate: null,
        ship_cost: null,
      })),
      pictures,
      is_agent: d.agent !== undefined,
      force_update: d.agent === 'changed',
      sold_count: d.sold ?? 0,
      open_orders: d.openOrders ?? 0,
      top_at: 0,
      created_at: shanghaiTime(new Date(Date.now() - (60 - index) * HOUR_MS)),
    };
  };
  // Resold products continue the demo shop's index at 22, while the second shop starts again at 0.
  // Ids run on through all three lists, so the second shop gets 2027 to 2029.
  return [
    ...OWN.map((d, i) => build(ownerUid, d, i)),
    ...RESOLD.map((d, i) => build(ownerUid, d, OWN.length + i)),
    ...OTHER.map((d, i) => build(otherUid, d, i)),
  ];
}
