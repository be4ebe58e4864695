const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// Scheme, then the authority up to the first "/", "?", "#" or "\" (browsers read "\" as "/").
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/;
// A host name or bracketed IPv6 address, then an optional port.
const AUTHORITY = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::(\d*))?$/;

/**
 * Scheme, host and port of an http(s) address or origin, written the way browsers write an
 * origin ("https://shop.example.com", "http://localhost:8080"). Anything that is not plainly an
 * http(s) address gives undefined, so that it never counts as the site.
 */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = ADDRESS.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return undefined;
  // User and password are not part of the origin; the host follows the last "@".
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const parts = AUTHORITY.exec(authority);
  if (!parts) return undefined;
  const host = parts[1].toLowerCase();
  const port = parts[2] ? String(Number(parts[2])) : '';
  if (port !== '' && Number(port) > 65535) return undefined;
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}

/** Whether an address (or origin) lies on the given origin: same scheme, host and port. */
export function isSameOrigin(address: unknown, origin: string | undefined): boolean {
  const own = originOf(address);
  return own !== undefined && own === originOf(origin);
}
