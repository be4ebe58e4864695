/**
 * Reading server answers. An answer may be an HTML page, empty, or hold an object where text
 * was due, so every body the product screens rely on is checked here before a store keeps it:
 * what cannot be read fails the call, a list keeps only the entries that can be read, and a
 * field that a screen renders as text reaches it only as text.
 */
import { countOf, isId, isRecord, listOf, numberOf, type Reader, textOf } from '../json/readers';
import { refusalText } from './envelope';
import type {
  BrandEntry,
  CategoryRecord,
  CategorySummary,
  CountryRecord,
  CurrencyRecord,
  JsonRecord,
  ProductCounts,
  ProductPicture,
  ProductRecord,
  UpdateInfo,
  UploadGrant,
  VariantRecord,
} from './types';

/** An answer that is not what the call sends: not an envelope, or a payload of another shape. */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`unreadable answer: ${what}`);
    this.name = 'UnreadableAnswer';
  }
}

// The readers of single values, for modules that read answers through this one.
export { countOf, isId, isRecord, listOf, type Reader, textOf };

/** A refusal, for calls whose callers treat it as a failure; `message` is the server's text. */
export class RefusedAnswer extends Error {
  readonly code: string;

  constructor(code: string, text: string) {
    super(text);
    this.name = 'RefusedAnswer';
    this.code = code;
  }
}

/** A checked envelope: accepted with a payload of the expected shape, or refused with a text to show. */
export type Answer<T> =
  | { accepted: true; code: 'SUCCESS'; data: T; error: '' }
  | { accepted: false; code: string; data: null; error: string };

/** The envelope of `body`, its payload read by `read` when accepted. */
export function readAnswer<T>(body: unknown, read: Reader<T>, what = 'payload'): Answer<T> {
  if (!isRecord(body) || typeof body.code !== 'string') throw new UnreadableAnswer('no envelope');
  if (body.code === 'SUCCESS') {
    const data = read(body.data);
    if (data === undefined) throw new UnreadableAnswer(what);
    return { accepted: true, code: 'SUCCESS', data, error: '' };
  }
  return { accepted: false, code: body.code, data: null, error: errorText(body.error) };
}

/** The payload of an accepted answer; a refusal fails with the server's text. */
export function acceptedData<T>(body: unknown, read: Reader<T>, what?: string): T {
  const answer = readAnswer(body, read, what);
  if (!answer.accepted) throw new RefusedAnswer(answer.code, answer.error);
  return answer.data;
}

/** A refusal's `error` as text to show; one that says nothing readable gets the general message. */
export function errorText(error: unknown): string {
  return refusalText(error);
}

/** Any payload: for calls whose payload nobody reads. */
export const anyPayload: Reader<unknown> = (value) => (value === undefined ? null : value);

// Fields that screens show as text; another type is dropped rather than rendered.
const PRODUCT_TEXTS = [
  'name',
  'brand',
  'detail',
  'currency',
  'available_on',
  'expire_on',
  'thumb_url',
  'summary',
  'url',
  'edit_url',
  'price_range',
  'cny_price_range',
] as const;
const PRODUCT_FLAGS = ['visible', 'available', 'agent_available', 'is_agent', 'force_update'] as const;
const PRODUCT_COUNTS = ['total_stock', 'sold_count'] as const;
const VARIANT_TEXTS = ['skuname', 'picture_uri'] as const;
const VARIANT_NUMBERS = ['price', 'stock', 'limitation', 'upc', 'weight', 'buy_price', 'profit_rate', 'ship_cost'];

/** Sets `field` to its text, null when it was null, and leaves it out when it held something else. */
function keepText(record: JsonRecord, field: string) {
  if (!(field in record) || record[field] === null) return;
  const text = textOf(record[field]);
  if (text === undefined) delete record[field];
  else record[field] = text;
}

export const readCategory: Reader<CategoryRecord> = (value) => {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const category: CategoryRecord = { ...value, id: value.id };
  keepText(category, 'name');
  if ('parent_id' in category && !isId(category.parent_id)) delete category.parent_id;
  return category;
};

export const readPicture: Reader<ProductPicture> = (value) => {
  if (!isRecord(value) || !isId(value.id) || typeof value.url !== 'string') return undefined;
  const picture: ProductPicture = { ...value, id: value.id, url: value.url };
  if ('big_url' in picture && typeof picture.big_url !== 'string') delete picture.big_url;
  return picture;
};

export const readVariant: Reader<VariantRecord> = (value) => {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const variant: VariantRecord = { ...value, id: value.id };
  for (const field of VARIANT_TEXTS) keepText(variant, field);
  for (const field of VARIANT_NUMBERS) {
    const v = variant[field];
    if (v !== undefined && v !== null && textOf(v) === undefined) variant[field] = null;
  }
  if ('picture_id' in variant && variant.picture_id !== null && !isId(variant.picture_id)) variant.picture_id = null;
  return variant;
};

export const readProduct: Reader<ProductRecord> = (value) => {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const product: ProductRecord = { ...value, id: value.id };
  for (const field of PRODUCT_TEXTS) keepText(product, field);
  for (const field of PRODUCT_FLAGS) if (field in product && typeof product[field] !== 'boolean') delete product[field];
  for (const field of PRODUCT_COUNTS)
    if (field in product && textOf(product[field]) === undefined) delete product[field];
  if ('variants' in product) product.variants = listOf(readVariant)(product.variants) ?? [];
  if ('pictures' in product) product.pictures = listOf(readPicture)(product.pictures) ?? [];
  if ('category' in product) product.category = readCategory(product.category) ?? null;
  return product;
};

export const readProducts = listOf(readProduct);

export const readGrant: Reader<UploadGrant> = (value) => {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const { res_id, uptoken, key, name, uphost } = value;
  if (![res_id, uptoken, key, name, uphost].every((v) => typeof v === 'string')) return undefined;
  return {
    res_id: res_id as string,
    id: value.id,
    uptoken: uptoken as string,
    key: key as string,
    name: name as string,
    uphost: uphost as string,
  };
};

export const readGrants = listOf(readGrant);

export const readCurrency: Reader<CurrencyRecord> = (value) => {
  if (!isRecord(value)) return undefined;
  const { symbol, code, name } = value;
  const rate = numberOf(value.exchange_rate);
  if (typeof symbol !== 'string' || typeof code !== 'string' || typeof name !== 'string' || rate === undefined) {
    return undefined;
  }
  return { symbol, code, name, exchange_rate: rate };
};

/** The currency list must offer at least one currency to be taken. */
export const readCurrencies: Reader<CurrencyRecord[]> = (value) => {
  const list = listOf(readCurrency)(value);
  return list && list.length > 0 ? list : undefined;
};

const COUNT_KEYS = ['total', 'available', 'scheduled', 'unavailable', 'sold_out'] as const;

/** The counts that can be read; a count of another type is left out, so its tab keeps its number. */
export const readCounts: Reader<Partial<ProductCounts>> = (value) => {
  if (!isRecord(value)) return undefined;
  const counts: Partial<ProductCounts> = {};
  for (const key of COUNT_KEYS) {
    const n = numberOf(value[key]);
    if (n !== undefined && Number.isInteger(n) && n >= 0) counts[key] = n;
  }
  return counts;
};

export const readCategorySummary: Reader<CategorySummary> = (value) => {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const fullname = textOf(value.fullname);
  if (fullname === undefined) return undefined;
  return { id: value.id, fullname, products_count: numberOf(value.products_count) ?? 0 };
};

export const readBrand: Reader<BrandEntry> = (value) => {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const name = textOf(value.name);
  if (name === undefined) return undefined;
  return { id: value.id, name, name_en: textOf(value.name_en) ?? null };
};

/** A bare list answer (brands, the category summary): anything but a list cannot be read. */
export function readBareList<T>(body: unknown, read: Reader<T>, what: string): T[] {
  const list = listOf(read)(body);
  if (!list) throw new UnreadableAnswer(what);
  return list;
}

/**
 * The update check's payload. Only a plain `true` offers a version; the texts shown in the
 * dialog reach it as texts, and changes of another type are left out.
 */
export const readUpdateInfo: Reader<UpdateInfo> = (value) => {
  if (!isRecord(value)) return undefined;
  if (value.has_new_version !== true) return { has_new_version: false };
  const changes = Array.isArray(value.update_list) ? value.update_list : [];
  return {
    has_new_version: true,
    version: textOf(value.version) ?? '',
    update_list: changes.map(textOf).filter((t): t is string => t !== undefined),
    force_update: value.force_update === true,
    download_url: typeof value.download_url === 'string' ? value.download_url : '',
  };
};

/** A country of the market search: only an entry with a name and a three-letter code to filter by. */
export const readCountry: Reader<CountryRecord> = (value) => {
  if (!isRecord(value)) return undefined;
  const name = textOf(value.name);
  const iso3 = typeof value.iso3 === 'string' ? value.iso3.trim() : '';
  if (name === undefined || name.trim() === '' || iso3 === '') return undefined;
  return { name, iso3 };
};
