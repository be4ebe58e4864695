import type { CookieStore } from './types';

type CookieDocument = { cookie: string; location: { pathname: string } };

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT; max-age=0';

/**
 * Expires every cookie that `document.cookie` shows. A cookie can only be removed under
 * the path it was set with, which the page cannot read back, so each name is expired for
 * the current path, its directory (the default path of a cookie set here) and "/".
 * HttpOnly cookies are out of the page's reach; the server's sign-out ends those.
 */
export function expireAllCookies(doc: CookieDocument): void {
  const names = doc.cookie
    .split(';')
    .map((part) => part.split('=')[0].trim())
    .filter(Boolean);
  const path = doc.location.pathname || '/';
  const dir = path.slice(0, path.lastIndexOf('/')) || '/';
  const paths = [...new Set([path, dir, '/'])];
  for (const name of new Set(names)) {
    for (const p of paths) doc.cookie = `${name}=; ${EXPIRED}; path=${p}`;
  }
}

export const cookies = {
  async clearAll() {
    if (typeof document !== 'undefined') expireAllCookies(document);
  },
} satisfies CookieStore;
