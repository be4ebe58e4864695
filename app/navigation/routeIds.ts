import { isPathId } from '../json/readers';

/** Route parameters that name a record are called `id`, or end in `Id` or `_id`. */
export function isIdParam(name: string): boolean {
  return name === 'id' || name.endsWith('Id') || name.endsWith('_id');
}

/**
 * Whether every record id among a route's parameters is an id that can stand in a request path.
 * Parameters that come from outside (a site page, an address) may carry anything, and a screen
 * opened on "2001/../2002" would load and save another record.
 */
export function idParamsAreIds(params: Record<string, unknown>): boolean {
  return Object.entries(params).every(([name, value]) => !isIdParam(name) || value == null || isPathId(value));
}
