// Picture files for the file chooser, made here so that journeys need no binary fixtures.
import { png } from '../../devserver/png';

/** A photo-like 800 x 600 picture: noise over a gradient, so compression quality shows in its size. */
export function photoFile(name: string, seed = 1) {
  let s = seed;
  const noise = () => ((s = (s * 1103515245 + 12345) & 0x7fffffff) % 64) - 32;
  const clamp = (v: number) => Math.max(0, Math.min(255, v));
  const buffer = png(800, 600, (x, y) => [
    clamp(x / 4 + noise()),
    clamp(y / 3 + noise()),
    clamp(128 + seed * 20 + noise()),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** An 800 x 600 picture, red on its left half and blue on its right. */
export function halvesFile(name = 'halves.png') {
  return { name, mimeType: 'image/png', buffer: png(800, 600, (x) => (x < 400 ? [220, 20, 20] : [20, 20, 220])) };
}

/** A one-pixel GIF. */
export function gifFile(name = 'moving.gif') {
  return {
    name,
    mimeType: 'image/gif',
    buffer: Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64'),
  };
}

/** An 800 x 600 picture of one colour, told apart from others by that colour after compression. */
export function solidFile(name: string, rgb: [number, number, number]) {
  return { name, mimeType: 'image/png', buffer: png(800, 600, () => rgb) };
}
