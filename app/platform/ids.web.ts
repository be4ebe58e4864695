/**
 * A random hexadecimal id. `crypto.randomUUID` exists only on secure origins, and the
 * development build is often opened over plain http on a LAN address, so this uses
 * `getRandomValues`, which every browser offers.
 */
export function randomHex(bytes = 16): string {
  const values = new Uint8Array(bytes);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(values);
  } else {
    for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (v) => v.toString(16).padStart(2, '0')).join('');
}

type TextStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The id kept under `key`, created once with `make`. When storage is unavailable
 * (disabled, private mode) the id lives in memory for this page's life.
 */
export function stableId(storage: TextStorage | null, key: string, make: () => string): () => string {
  let id: string | undefined;
  return () => {
    if (id) return id;
    try {
      const kept = storage?.getItem(key);
      if (kept) return (id = kept);
    } catch {
      // unreadable storage: fall through to a fresh id
    }
    id = make();
    try {
      storage?.setItem(key, id);
    } catch {
      // kept in memory only
    }
    return id;
  };
}

/** `window.localStorage`, or null where reading it throws or there is none. */
export function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
