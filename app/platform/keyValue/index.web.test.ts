/*
 * Checks that the browser store writes values as JSON text and parses them back, reads missing or
 * unparsable text as null, and rejects when the storage fails or is absent. The store gets its
 * storage from a function, so each test supplies its own.
 */
import { createWebKeyValue } from './index.web';

/**
 * Answers null for a missing key, as the browser's storage does, and exposes its map so that tests
 * can see the raw text.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    getItem: (k: string) => texts.get(k) ?? null,
    setItem: (k: string, v: string) => void texts.set(k, v),
    removeItem: (k: string) => void texts.delete(k),
  };
}

describe('browser key-value store', () => {
  test.each([
    ['a token', 'eyJ.abc.def', '"eyJ.abc.def"'],
    ['the consent mark', 'YES', '"YES"'],
    ['a stored null (signed out)', null, 'null'],
    ['a search history list', ['口红', 'bag'], '["口红","bag"]'],
    ['a record', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
  ])('keeps %s as its JSON text and reads it back', async (_, value, storedText) => {
    const storage = memoryStorage();
    const store = createWebKeyValue(() => storage);
    await store.save('k', value);
    // Looks at the raw text as well as the round trip: a string is stored with its quotes, so YES
    // becomes "YES".
    expect(storage.texts.get('k')).toBe(storedText);
    await expect(store.load('k')).resolves.toEqual(value);
  });

  test.each([
    ['a key never written', {}],
    ['text that is not JSON', { k: 'eyJ.not-json' }],
    ['an empty text', { k: '' }],
  ])('reads %s as null', async (_, initial: Record<string, string>) => {
    const store = createWebKeyValue(() => memoryStorage(initial));
    await expect(store.load('k')).resolves.toBeNull();
  });

  test('remove makes the key read as null again', async () => {
    const storage = memoryStorage({ jwt: '"t"' });
    const store = createWebKeyValue(() => storage);
    await store.remove('jwt');
    await expect(store.load('jwt')).resolves.toBeNull();
    expect(storage.texts.has('jwt')).toBe(false);
  });

  test('a storage that refuses to write rejects the save instead of losing it silently', async () => {
    const storage = {
      ...memoryStorage(),
      // Throws synchronously, as a full browser storage does; save must turn that into a rejected
      // promise.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    await expect(createWebKeyValue(() => storage).save('k', 'v')).rejects.toThrow('Quota');
    // Having no storage at all is an error even for load, unlike a missing key, which reads as
    // null.
    await expect(createWebKeyValue(() => null).load('k')).rejects.toThrow();
  });
});
