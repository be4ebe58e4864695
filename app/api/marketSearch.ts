import type { RemoteUrl } from './remoteUrl';
import { encodeTerm } from './request';
import type { Id } from './types';

/** What a market search filters by: the keyword as typed and a country's three-letter code ("" for all). */
export type MarketFilters = { keyword: string; country: string };

/**
 * The filter query of a market page: `filters[keyword]` and then `filters[country]`, names and
 * values percent-encoded. The country pair goes out also when it is empty, which means all countries.
 */
export function marketFilterText({ keyword, country }: MarketFilters): string {
  return (
    [
      ['keyword', keyword],
      ['country', country],
    ] as const
  )
    .map(([name, value]) => `${encodeTerm(`filters[${name}]`)}=${encodeTerm(value)}`)
    .join('&');
}

/**
 * The market page that answers a search: one seller's page (whose address already carries a
 * query) when a seller id is given, otherwise the whole market.
 */
export function marketSearchUrl(remoteUrl: RemoteUrl, filters: MarketFilters, sellerId?: Id | null): string {
  const filterText = marketFilterText(filters);
  return sellerId !== undefined && sellerId !== null && sellerId !== ''
    ? `${remoteUrl.market_seller(sellerId)}&${filterText}`
    : `${remoteUrl.market}?${filterText}`;
}
