import { Messages } from '../../messages';
/** What the end-of-list rules read of the product list store. */
export type ListPaging = { refreshing: boolean; loading: boolean; more: boolean; page: number };

/**
 * Whether reaching the end of the list asks for the next page. Not while a page is on its way,
 * not after an empty page, and not before the first page has arrived: that one comes only from
 * opening, a tab change or a refresh.
 */
export function mayLoadMore({ refreshing, loading, more, page }: ListPaging): boolean {
  return !refreshing && !loading && more && page > 1;
}

/**
 * Whether an end reached now is refused only because the page before is still settling: the
 * list tells of its end once for each length of its rows, so the next page is asked for once it
 * has settled.
 */
export function loadsMoreOnceSettled({ refreshing, loading, more, page }: ListPaging): boolean {
  return (refreshing || loading) && more && page > 1;
}

/** The spinner under the rows: a further page is loading, not the first one by a refresh. */
export function showsMoreSpinner({ refreshing, loading, more, page }: ListPaging): boolean {
  return loading && !refreshing && page > 1 && more;
}

/** Whether reaching the end of the search results asks for their next page. */
export function mayLoadMoreResults(loading: boolean, search: { more: boolean; page: number }): boolean {
  return !loading && search.more && search.page !== 1;
}

/** Reaching within a fifth of the visible height from the end counts as the end. */
export const END_REACHED_THRESHOLD = 0.2;

export const LOAD_FAILED = Messages.productListLoadFailed;
