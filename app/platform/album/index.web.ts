import { fileCache } from '../fileCache/index.web';
import { journal } from '../journal.web';
import type { PhotoAlbum } from './types';

let saved = 0;

/** Starts the browser's download of the blob address under a picture's file name. */
function downloadToComputer(doc: Document, fileUri: string) {
  saved += 1;
  const link = doc.createElement('a');
  link.href = fileUri;
  link.download = `velmora-${Date.now()}-${saved}.png`;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  return link.download;
}

// A browser has no photo album: "saving to the album" downloads the picture to the computer.
export const album = {
  async saveFromUrl(url: string) {
    const fileUri = await fileCache.download(url, 'png');
    try {
      await album.saveFromFile(fileUri);
    } finally {
      fileCache.remove(fileUri);
    }
    journal('album', 'saveFromUrl', { url });
  },
  async saveFromFile(fileUri: string) {
    if (typeof document === 'undefined') throw new Error('no page to download from');
    const name = downloadToComputer(document, fileUri);
    journal('album', 'saveFromFile', { name });
  },
} satisfies PhotoAlbum;
