/*
 * Runs expireAllCookies against a fake document and checks which expiry lines it writes.
 */
import { expireAllCookies } from './index.web';

/**
 * Reading gives a fixed string while every assignment is recorded, because assigning to a real
 * document.cookie sets one cookie and does not replace the string.
 */
function cookieDocument(visible: string, pathname: string) {
  const writes: string[] = [];
  return {
    writes,
    location: { pathname },
    get cookie() {
      return visible;
    },
    set cookie(line: string) {
      writes.push(line);
    },
  };
}

describe('clearing browser cookies', () => {
  test('expires every visible cookie under the current path, its directory and the root', () => {
    // The directory is the path cut at its last slash, "/app", so each name needs three writes.
    const doc = cookieDocument('sid=1; _csrf=abc; theme=dark', '/app/index.html');
    expireAllCookies(doc);
    for (const name of ['sid', '_csrf', 'theme']) {
      const lines = doc.writes.filter((w) => w.startsWith(`${name}=;`));
      expect(lines.map((l) => l.match(/path=(\S+)$/)?.[1])).toEqual(['/app/index.html', '/app', '/']);
      expect(lines.every((l) => l.includes('expires=Thu, 01 Jan 1970'))).toBe(true);
    }
  });

  test('at the root path each cookie is expired once; with no cookies nothing is written', () => {
    // The name "a" is listed twice, and path, directory and root all come to "/", so removing
    // duplicates leaves one write.
    const doc = cookieDocument('a=1; a=2', '/');
    expireAllCookies(doc);
    expect(doc.writes).toEqual([expect.stringMatching(/^a=; .*path=\/$/)]);
    const empty = cookieDocument('', '/');
    expireAllCookies(empty);
    expect(empty.writes).toEqual([]);
  });
});
