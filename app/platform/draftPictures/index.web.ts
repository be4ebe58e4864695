import type { IDBPDatabase } from 'idb';

import type { DraftPictures } from './types';

const DATABASE = 'velmora-drafts';
const PICTURES = 'pictures';

type KeptPicture = { bytes: Blob; extension: string };

/** A fresh name for a kept picture. */
const freshName = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** The type of a picture address handed out by the picker, from its "#photo.<type>" end or its last ".". */
function extensionOf(uri: string): string {
  const [address, fragment = ''] = uri.split('#');
  const from = fragment.includes('.') ? fragment : address;
  return from.slice(from.lastIndexOf('.') + 1);
}

/**
 * The browser keeps the pictures' bytes in IndexedDB: the picker's blob addresses end with the
 * page. A restored picture gets a new blob address, in the form the picker gives.
 */
export function createBrowserDraftPictures(open: () => Promise<IDBPDatabase> = openDatabase): DraftPictures {
  let database: Promise<IDBPDatabase> | null = null;
  const db = () => (database ??= open());
  return {
    async keep(uri) {
      const res = await fetch(uri);
      if (!res.ok) throw new Error(`cannot read the picture (${res.status})`);
      const kept: KeptPicture = { bytes: await res.blob(), extension: extensionOf(uri) };
      const name = freshName();
      await (await db()).put(PICTURES, kept, name);
      return name;
    },
    async address(name) {
      const kept = (await (await db()).get(PICTURES, name)) as KeptPicture | undefined;
      if (!kept || !(kept.bytes instanceof Blob)) return null;
      return `${URL.createObjectURL(kept.bytes)}#photo.${kept.extension}`;
    },
    async keepOnly(names) {
      const store = (await db()).transaction(PICTURES, 'readwrite').store;
      for (const key of await store.getAllKeys()) {
        if (!names.includes(String(key))) await store.delete(key);
      }
    },
  };
}

// Loaded with the first draft that has pictures, not with the app.
async function openDatabase(): Promise<IDBPDatabase> {
  const { openDB } = await import('idb');
  return openDB(DATABASE, 1, {
    upgrade(database) {
      database.createObjectStore(PICTURES);
    },
  });
}

export const draftPictures = createBrowserDraftPictures() satisfies DraftPictures;
