import type { ProductRecord } from '../../api';
import type { ShareItem } from '../../components/share/shareItem';
import { numberOf, textOf } from '../../json/readers';

/** The tag on a row's thumbnail: resold products say so (or that they need updating), hidden own products too. */
export type RowBadge = {
  text: '转' | '请更新' | '私';
  look: 'thumbBadgeStyle' | 'thumbBadgeStyleBig' | 'thumbBadgeStyleGray';
};

export function rowBadge(product: ProductRecord): RowBadge | null {
  if (product.is_agent === true) {
    return product.force_update === true
      ? { text: '请更新', look: 'thumbBadgeStyleBig' }
      : { text: '转', look: 'thumbBadgeStyle' };
  }
  if (product.visible === false) return { text: '私', look: 'thumbBadgeStyleGray' };
  return null;
}

/** The line under the name of a resold product whose seller has changed it. */
export const CHANGED_NOTICE = '卖家商品内容有修改，请点此更新';

/** A figure the row shows as the server sent it (a price range, a count); nothing shows as empty. */
export const shownValue = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const NAME_LIMIT = 40;
/** A changed resold product leaves room for the line that asks to update it. */
const CHANGED_NAME_LIMIT = 21;
const ELLIPSIS = '...';

/** The name as the row shows it: one longer than its limit is cut to leave room for "...". */
export function rowName(product: ProductRecord): string {
  const limit = product.force_update === true ? CHANGED_NAME_LIMIT : NAME_LIMIT;
  // By characters, so that a picture character is never cut in half.
  const characters = Array.from(product.name ?? '');
  if (characters.length <= limit) return characters.join('');
  return characters.slice(0, limit - ELLIPSIS.length).join('') + ELLIPSIS;
}

/** The price in CNY beside the price of a product sold in another currency; null for CNY products. */
export function cnyPriceNote(product: ProductRecord): string | null {
  const currency = product.currency ?? 'CNY';
  if (currency === 'CNY' || !product.cny_price_range) return null;
  return `(${product.cny_price_range})`;
}

/** The share sheet takes at most this many of a product's pictures. */
export const SHARED_PICTURES = 9;

/** What the row's "分享" hands the share sheet: the product's page and its first nine large pictures. */
export function productShareItem(product: ProductRecord): ShareItem {
  const images = (product.pictures ?? [])
    .map((picture) => picture.big_url)
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .slice(0, SHARED_PICTURES);
  const item: ShareItem = {
    name: product.name ?? '',
    url: product.url ?? '',
    thumb_url: product.thumb_url ?? '',
    images,
  };
  if (product.summary !== undefined) item.summary = product.summary;
  return item;
}

/** What the server sends as the stock of a product whose stock has no limit. */
const UNLIMITED_STOCK = -999;

/** The row's stock: unlimited stock says so, rather than 0, which would read as sold out. */
export function rowStock(product: ProductRecord): string {
  if (numberOf(product.total_stock) === UNLIMITED_STOCK) return '不限';
  return textOf(product.total_stock) ?? '';
}
