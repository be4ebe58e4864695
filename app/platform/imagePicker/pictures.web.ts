import { Palette } from '../../palette';
import { holdPicture } from './addresses.web';
import type { Rect } from './cropFrame';
import { cropPicture } from './cropper.web';
import { MAX_PICTURE_SIDE_PX, type PickedPhoto, type PickRequest } from './types';

// Larger canvases fail on phones' browsers (iOS Safari stops at 16.7 million pixels).
const MAX_PIXELS = 16_000_000;

/**
 * Makes a chosen file into a returned picture: cropped when asked, re-encoded as JPEG at the
 * asked quality, and kept at a blob address. A GIF that was asked for stays as it is, so that
 * it still moves. Null when the seller cancelled the crop.
 */
export async function makePicture(file: File, mime: string, request: PickRequest): Promise<PickedPhoto | null> {
  if (mime === 'image/gif' && request.gif && !request.crop) {
    const { width, height } = await withDecoded(file, (img) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    return finish(file, 'gif', width, height, request.base64);
  }
  return withDecoded(file, async (img) => {
    const whole = { left: 0, top: 0, width: img.naturalWidth, height: img.naturalHeight };
    let area: Rect = whole;
    let width: number;
    let height: number;
    if (request.crop) {
      const chosen = await cropPicture(document, img, request.crop);
      if (chosen === null) return null;
      area = chosen;
      ({ width, height } = request.crop);
    } else {
      // Within a phone screen's needs (and what a canvas can hold), the aspect ratio kept.
      const shrink = Math.min(
        1,
        MAX_PICTURE_SIDE_PX / Math.max(whole.width, whole.height),
        Math.sqrt(MAX_PIXELS / (whole.width * whole.height)),
      );
      width = Math.max(1, Math.round(whole.width * shrink));
      height = Math.max(1, Math.round(whole.height * shrink));
    }
    const blob = await encodeJpeg(img, area, width, height, request.quality);
    return finish(blob, 'jpg', width, height, request.base64);
  });
}

async function withDecoded<T>(file: Blob, work: (img: HTMLImageElement) => Promise<T> | T): Promise<T> {
  const address = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = address;
    await img.decode();
    return await work(img);
  } finally {
    URL.revokeObjectURL(address);
  }
}

function encodeJpeg(img: HTMLImageElement, area: Rect, width: number, height: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to draw the picture on');
  // JPEG has no transparency: transparent parts become white, not black.
  ctx.fillStyle = Palette.fillBase;
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, area.left, area.top, area.width, area.height, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}

async function finish(blob: Blob, extension: 'jpg' | 'gif', width: number, height: number, base64: boolean) {
  const photo: PickedPhoto = {
    uri: holdPicture(blob, extension),
    width,
    height,
    mime: extension === 'gif' ? 'image/gif' : 'image/jpeg',
    size: blob.size,
  };
  if (base64) photo.base64 = await base64Of(blob);
  return photo;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
