import { logger } from '../../logger';
import type { ImagePicker, ImagePickerOptions, PhotoCandidate, PhotoSource, PickedPhoto, PickRequest } from './types';

/** The defaults every call starts from; the crop size follows the window width read at start. */
export function defaultPickerOptions(windowWidth: number): ImagePickerOptions {
  const crop = Math.trunc(windowWidth * 0.6);
  return {
    imageCount: 6,
    isRecordSelected: false,
    isCamera: true,
    isCrop: false,
    CropW: crop,
    CropH: crop,
    isGif: false,
    showCropCircle: false,
    circleCropRadius: windowWidth / 2,
    showCropFrame: true,
    showCropGrid: false,
    quality: 90,
    enableBase64: false,
  };
}

/** The defaults with the caller's options over them; a crop width alone also sets the height. */
export function resolvePickerOptions(
  windowWidth: number,
  options: Partial<ImagePickerOptions> = {},
): ImagePickerOptions {
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  const merged = { ...defaultPickerOptions(windowWidth), ...given };
  if (options.CropW !== undefined && options.CropH === undefined) merged.CropH = options.CropW;
  return merged;
}

type Remembered = { photo: PickedPhoto; identity: string | null };

/**
 * The picker over a platform's source. It keeps the remembered selection itself (phone
 * pickers have none), limits each call, drops GIFs unless asked for, and frees what it forgets.
 */
export function createImagePicker(source: PhotoSource, windowWidth: number): ImagePicker {
  let remembered: Remembered[] = [];
  // Bumped by removeAllPhoto, so that a pick still open when its screen closed is not remembered.
  let generation = 0;

  const rememberedPhotos = () => remembered.map((r) => ({ ...r.photo }));

  async function asyncShowImagePicker(options?: Partial<ImagePickerOptions>): Promise<PickedPhoto[] | null> {
    const o = resolvePickerOptions(windowWidth, options);
    const startedIn = generation;
    const most = Math.max(1, Math.trunc(o.imageCount) || 1);
    const kept = o.isRecordSelected ? remembered : [];
    const room = most - kept.length;
    // Everything allowed is already picked: the call gives the selection as it is.
    if (room <= 0) return rememberedPhotos();

    const request: PickRequest = {
      limit: room,
      camera: o.isCamera,
      crop:
        o.isCrop && most === 1
          ? {
              width: Math.max(1, Math.trunc(o.CropW)),
              height: Math.max(1, Math.trunc(o.CropH)),
              circle: o.showCropCircle,
              circleRadius: o.circleCropRadius,
              frame: o.showCropFrame,
              grid: o.showCropGrid,
            }
          : null,
      gif: o.isGif,
      quality: Math.min(100, Math.max(0, o.quality)),
      base64: o.enableBase64,
    };

    let candidates: PhotoCandidate[] | null;
    try {
      candidates = await source.choose(request);
    } catch (failure) {
      logger.warn('imagePicker.choose', failure);
      return null;
    }
    if (!candidates || candidates.length === 0) return null;

    const known = new Set(kept.map((r) => r.identity).filter((id): id is string => id !== null));
    const chosen: PhotoCandidate[] = [];
    for (const c of candidates) {
      const unwanted = (!request.gif && c.mime === 'image/gif') || (c.identity !== null && known.has(c.identity));
      if (unwanted || chosen.length >= room) {
        c.discard();
        continue;
      }
      if (c.identity !== null) known.add(c.identity);
      chosen.push(c);
    }

    const loaded: Remembered[] = [];
    for (const [i, c] of chosen.entries()) {
      let photo: PickedPhoto | null;
      try {
        photo = await c.load();
      } catch (failure) {
        // An unreadable file is left out; the others still count.
        logger.warn('imagePicker.load', failure);
        continue;
      }
      if (photo === null) {
        // The seller cancelled the crop: the whole pick is cancelled.
        chosen.slice(i + 1).forEach((rest) => rest.discard());
        loaded.forEach((r) => source.release(r.photo));
        return null;
      }
      loaded.push({ photo, identity: c.identity });
    }

    if (!o.isRecordSelected) return loaded.length > 0 ? loaded.map((r) => ({ ...r.photo })) : null;
    if (generation !== startedIn) {
      loaded.forEach((r) => source.release(r.photo));
      return null;
    }
    if (loaded.length === 0 && remembered.length === 0) return null;
    remembered = [...remembered, ...loaded];
    return rememberedPhotos();
  }

  function removePhotoAtIndex(position: number) {
    if (!Number.isInteger(position) || position < 0 || position >= remembered.length) return;
    const [gone] = remembered.splice(position, 1);
    source.release(gone.photo);
  }

  function forgetPhoto(uri: string) {
    removePhotoAtIndex(remembered.findIndex((r) => r.photo.uri === uri));
  }

  function removeAllPhoto() {
    const gone = remembered;
    remembered = [];
    generation += 1;
    gone.forEach((r) => source.release(r.photo));
  }

  return { asyncShowImagePicker, removePhotoAtIndex, forgetPhoto, removeAllPhoto };
}
