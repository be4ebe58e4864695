import type { Id } from '../../api';
import { fieldOf, readId, stringField } from '../../json/readers';

/** `MarketSearch`: a seller's shop searches that seller's products. */
export type MarketSearchParams = { seller_id?: Id } | undefined;

/** `MarketSearchResult`: the market page that answers the search, and the keyword it was run with. */
export type MarketSearchResultParams = { url: string; keyword: string };

/** The seller id a search was opened with; in the browser build it may come from the address as text. */
export const sellerIdOf = (params: unknown): Id | undefined => readId(fieldOf(params, 'seller_id'));

/** The placeholder of the search field: a seller's own search or the whole market's. */
export const searchPlaceholder = (sellerId: Id | undefined) => (sellerId === undefined ? '搜索商品' : '搜索本店商品');

/** The route's values read as text; anything else is none. */
export function resultParamsOf(params: unknown): { url?: string; keyword: string } {
  return { url: stringField(params, 'url'), keyword: stringField(params, 'keyword') ?? '' };
}
