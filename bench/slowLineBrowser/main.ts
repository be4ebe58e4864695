// A product save over a slow line in the browser, with pictures as the browser's picker returns them.
import { createApi } from '../../app/api';
import { makePicture } from '../../app/platform/imagePicker/pictures.web';
import { ProductStore } from '../../app/stores/productStore';
import { createProvisionalIds } from '../../app/stores/provisionalIds';

type Account = { country_code: string; mobile: string; password: string };

declare global {
  interface Window {
    /** Signs in and picks the photos; answers each returned picture's bytes. */
    prepareSlowLineSave(account: Account, count: number): Promise<number[]>;
    /** Saves a product with the picked photos; answers the time it took. */
    runSlowLineSave(): Promise<number>;
  }
}

// A camera's photo: 4032 x 3024, a gradient with some grain, as a JPEG of the camera's.
const CAMERA_WIDTH = 4032;
const CAMERA_HEIGHT = 3024;

/**
 * The seed fixes the colours and the patches, so a given seed draws the same picture on every run.
 * The patches add detail that a bare gradient lacks, which keeps the JPEG from compressing to very
 * little.
 */
async function cameraPhoto(seed: number): Promise<File> {
  const canvas = new OffscreenCanvas(CAMERA_WIDTH, CAMERA_HEIGHT);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, CAMERA_WIDTH, CAMERA_HEIGHT);
  // Steps of 47 degrees set neighbouring seeds apart in hue: seed 1 runs from 47 to 167, seed 15
  // from 345 to 105 after wrapping at 360.
  gradient.addColorStop(0, `hsl(${(seed * 47) % 360} 60% 55%)`);
  gradient.addColorStop(1, `hsl(${(seed * 47 + 120) % 360} 50% 35%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, CAMERA_WIDTH, CAMERA_HEIGHT);
  let s = seed;
  for (let i = 0; i < 4000; i++) {
    // The mask keeps `s` between 0 and 2^31 - 1, so the remainders and shifts below never go
    // negative. Seed 1 first gives 1103527590: hue 150, lightness 60%.
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    context.fillStyle = `hsl(${s % 360} 40% ${30 + (s % 40)}% / 0.5)`;
    context.fillRect((s >> 3) % CAMERA_WIDTH, (s >> 7) % CAMERA_HEIGHT, 40 + (s % 120), 40 + ((s >> 5) % 120));
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new File([blob], `IMG_${seed}.jpg`, { type: 'image/jpeg', lastModified: seed });
}

/**
 * Stays null until a preparation has run through to the assignment, which comes after sign-in,
 * encoding and drafting.
 */
let save: (() => Promise<void>) | null = null;

window.prepareSlowLineSave = async (account, count) => {
  const device = {
    appVersion: 'bench',
    manufacturer: 'bench',
    systemName: 'web',
    systemVersion: 'bench',
    model: 'bench',
    uniqueId: 'bench',
  };
  const api = createApi({ siteUrl: location.origin, device });
  const res = await api.Auth.login(account.country_code, account.mobile, account.password);
  if (res.data.code !== 'SUCCESS') throw new Error('sign-in refused');
  api.Auth.setToken(res.data.data.token);
  const request = { limit: count, camera: false, crop: null, gif: false, quality: 90, base64: false };
  const photos = [];
  // One photo at a time, so full-size canvases are not all drawn at once and `photos` keeps the
  // seed order.
  for (let i = 0; i < count; i++) {
    const photo = await makePicture(await cameraPhoto(i + 1), 'image/jpeg', request);
    if (!photo) throw new Error('the picker returned nothing');
    photos.push(photo);
  }
  const store = new ProductStore(api, createProvisionalIds(), { setChild: () => undefined });
  store.setProductField('name', '慢速上传商品');
  store.setProductField('brand', '测速');
  store.addVariant();
  store.setVariantField(store.variants[0], 'skuname', '标准款');
  store.setVariantField(store.variants[0], 'price', '9.9');
  store.setImages(photos.map((photo) => store.newImageEntry(photo.uri)));
  // Only stored here, so preparation stays outside the timed part. A refused save throws rather
  // than passing for a fast one.
  save = async () => {
    const answer = await store.submit();
    if (!answer.accepted) throw new Error(`save refused: ${answer.error}`);
  };
  // A picture without a size is reported as 0.
  return photos.map((photo) => photo.size ?? 0);
};

// Assigned after `prepareSlowLineSave`, so a caller that waits for this function finds both.
window.runSlowLineSave = async () => {
  if (!save) throw new Error('nothing prepared');
  const start = performance.now();
  await save();
  return performance.now() - start;
};

document.getElementById('status')!.textContent = '就绪';
