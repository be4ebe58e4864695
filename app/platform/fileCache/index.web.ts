import { journal } from '../journal.web';
import type { FileCache } from './types';

/** A download the browser starts from a blob address still reads it for a moment after the click. */
const RELEASE_DELAY_MS = 30_000;

/** The browser's cache file is a blob in memory, reached by a blob address. */
export const fileCache = {
  async download(url: string, extension: string) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download answered ${res.status}`);
    const uri = URL.createObjectURL(await res.blob());
    journal('fileCache', 'download', { url, extension });
    return uri;
  },
  remove(fileUri: string) {
    setTimeout(() => URL.revokeObjectURL(fileUri), RELEASE_DELAY_MS);
  },
} satisfies FileCache;
