/** Request addresses: every path, query and escaping rule of the server interface lives here. */
import { isPathId } from '../json/readers';

export type QueryValue = string | number;
/** A query parameter, or a falsy entry for one that is left out. */
export type QueryParam = readonly [name: string, value: QueryValue] | null | undefined | false;

/** The API base of a site: its JSON interface sits under `/api/v5`. */
export function apiBase(siteUrl: string): string {
  return joinUrl(siteUrl, 'api/v5');
}

/** Joins a base and a path with exactly one slash, whichever side brought one. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Percent-encodes a search term: every character but ASCII letters, digits and
 * `- _ . ! ~ * ' ( )` becomes its UTF-8 bytes as %XX. That is exactly encodeURIComponent.
 */
export function encodeTerm(term: string): string {
  try {
    return encodeURIComponent(term);
  } catch {
    // A lone surrogate (half an emoji from a cut-off paste) has no UTF-8 form.
    return encodeURIComponent(term.replace(LONE_SURROGATE, '\uFFFD'));
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Appends the parameters in the order given. Values are written as they are: only
 * search terms are escaped, and their callers pass them through `encodeTerm` first.
 */
export function withQuery(path: string, params: readonly QueryParam[]): string {
  const pairs = params.filter((p): p is readonly [string, QueryValue] => !!p);
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([name, value]) => `${name}=${value}`).join('&')}`;
}

/** A category id counts only when it is something other than none, 0 or "". */
export function hasCategory(id: QueryValue | null | undefined): id is QueryValue {
  return id !== null && id !== undefined && id !== 0 && id !== '';
}

/** The optional trailing `category_id` parameter of the product list and counts. */
export function categoryParam(id: QueryValue | null | undefined): QueryParam {
  return hasCategory(id) ? ['category_id', id] : null;
}

/**
 * A path with record ids in it, written as a template: `` idPath`/seller/products/${id}.json` ``.
 * Each id must be a path id (`isPathId`) and is percent-encoded into its segment; the path is
 * undefined when any of them is not, so that no request is sent for it.
 */
export function idPath(parts: TemplateStringsArray, ...ids: readonly unknown[]): string | undefined {
  if (!ids.every(isPathId)) return undefined;
  return parts.reduce((path, part, i) => path + encodeURIComponent(String(ids[i - 1])) + part);
}
