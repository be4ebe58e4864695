import type { PhotoOrigin } from './types';

let abandonPending: (() => void) | undefined;

/**
 * Opens the browser's file chooser for pictures: several at once from the album, or one
 * from the camera where the browser can take photos. Resolves with the chosen files, or
 * null when the seller cancelled. Must be called within the seller's tap.
 */
export function chooseFiles(doc: Document, origin: PhotoOrigin, multiple: boolean): Promise<File[] | null> {
  // A chooser whose answer never came (an older browser tells no cancel) counts as cancelled.
  abandonPending?.();
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple && origin === 'album';
    if (origin === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', 'image-picker-input');
    Object.assign(input.style, { position: 'fixed', left: '-10000px', top: '0', opacity: '0' });

    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      if (abandonPending === abandon) abandonPending = undefined;
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    const abandon = () => finish(null);
    abandonPending = abandon;
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', abandon);
    doc.body.append(input);
    input.click();
  });
}

const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i;

/** The file's picture type, from its own type or, when the browser gives none, its name. */
export function pictureType(file: File): string | null {
  if (file.type.startsWith('image/')) return file.type;
  const m = IMAGE_NAME.exec(file.name);
  if (!m) return null;
  const ext = m[1].toLowerCase();
  return `image/${ext === 'jpg' ? 'jpeg' : ext}`;
}
