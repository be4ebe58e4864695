/*
 * Checks how devSetting settles a value: the page address first, then the tab's session storage,
 * then the default. The address and the storage are passed in as arguments, so the tests need no
 * browser globals.
 */
import { devSetting } from './devSettings.web';

function memorySession(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A key that was not set must give null, as the browser's getItem does.
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
  };
}

// Each row gives its title, the address's query, what the storage already holds, and the expected
// value.
test.each([
  ['nothing set: installed', '', {}, 'installed'],
  ['the address says missing', '?wechat=missing', {}, 'missing'],
  ['the address is silent: what the tab remembered', '?x=1', { velmora_dev_wechat: 'missing' }, 'missing'],
  ['the address overrides what was remembered', '?wechat=installed', { velmora_dev_wechat: 'missing' }, 'installed'],
  ['an unknown value is ignored', '?wechat=maybe', {}, 'installed'],
])('WeChat, %s', (_, search, kept, value) => {
  expect(devSetting('wechat', { search }, memorySession(kept))).toBe(value);
});

test('a value from the address is remembered for the next page of the tab', () => {
  const session = memorySession();
  expect(devSetting('permissions', { search: '?permissions=denied' }, session)).toBe('denied');
  // The address is now empty and the default is "granted", so "denied" can only come from what the
  // first call stored.
  expect(devSetting('permissions', { search: '' }, session)).toBe('denied');
});

test('storage that throws leaves the address deciding, and the default otherwise', () => {
  // A failed write must not lose the address's value, and a failed read must fall through to the
  // default.
  const broken = {
    getItem: () => {
      throw new Error('denied');
    },
    setItem: () => {
      throw new Error('denied');
    },
  };
  expect(devSetting('permissions', { search: '?permissions=denied' }, broken)).toBe('denied');
  expect(devSetting('permissions', { search: '' }, broken)).toBe('granted');
});
