/*
 * Drives the new product form through saves whose picture uploads go wrong or run slowly, and
 * checks both what the cells show and what reaches the server. A test first gets a completed form
 * from filledForm, then sets the upload faults on the suite's server, then presses submit. The
 * form's marks and the toast are read from the screen, while the saved result is read from the
 * request log and the product list API.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '../../../test/harness/eventually';
import { createMemoryImagePicker, createMemoryServices } from '../../../test/harness/memoryServices';
import { openProductForm, renderProductScreens } from '../../../test/harness/productScreens';
import { currentRouteName } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';

const suite = screenSuite();
const { toast } = suite;

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The query string is cut off and the rest must match exactly, so a GET of the product list is not
 * counted as a save.
 */
const requestsTo = async (method: string, path: string) =>
  (await suite.server.requests()).filter((r) => r.method === method && r.url.split('?')[0] === path);

// The faults sit on the server that the tests share, so they are cleared here to keep one test's
// failures out of the next.
afterEach(() => suite.server.setUploadFaults({}));

/** A new product's form with this many pictures picked and the rest of the product filled in. */
async function filledForm(pictureCount: number, fields: { name: string; brand: string; sku: string; price: string }) {
  const picker = createMemoryImagePicker();
  const screens = await renderProductScreens(suite.server, createMemoryServices({ imagePicker: picker }));
  await openProductForm(screens);
  const store = screens.env.stores.productStore;
  const photos = Array.from({ length: pictureCount }, () => screens.album.add());
  // The memory picker must know its answer before "+" is pressed, because the press asks it at
  // once.
  picker.willPick(...photos);
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  // Pictures are added only after the picker's promise resolves, so the typing waits for them.
  await eventually(() => expect(store.images).toHaveLength(pictureCount));
  await type('product-name', fields.name);
  await type('product-brand', fields.brand);
  await type('variant-1-skuname', fields.sku);
  await type('variant-1-price', fields.price);
  return { ...screens, store, photos };
}

test('a picture whose upload failed keeps "重试" in its cell; the retry uploads only it and saves once, in order', async () => {
  const { album, env, store, photos } = await filledForm(3, {
    name: '英国茶具',
    brand: '双立人',
    sku: '白色',
    price: '88',
  });
  await suite.server.clearRequests();
  // One upload passes, the next fails and the third passes: two cells done, one to retry.
  await suite.server.setUploadFaults({ skip: 1, fail: 1 });

  await fireEvent.press(screen.getByTestId('product-submit'));
  await eventually(() => expect(toast.info).toHaveBeenCalledWith('1 张图片上传失败，请重试'));
  expect(screen.getAllByTestId('picture-upload-retry')).toHaveLength(1);
  expect(screen.getAllByTestId('picture-upload-done')).toHaveLength(2);
  // The failed picture still has its "new_img" id. Its place is looked up, not assumed, and the
  // label counts from 1, so index 1 reads 第2张.
  const failed = store.images.findIndex((image) => image.id.includes('new_img'));
  expect(screen.getByLabelText(`第${failed + 1}张图片上传失败，重试`)).toBeTruthy();
  expect(await requestsTo('POST', '/api/v5/seller/products.json')).toHaveLength(0);

  await fireEvent.press(screen.getByTestId('picture-upload-retry'));
  await eventually(() => expect(currentRouteName()).toBe('ProductList'));
  // Three uploads at the first save and one at the retry make four; uploading everything again
  // would make six.
  expect(await requestsTo('POST', '/qiniu/upload')).toHaveLength(4);
  expect(await requestsTo('POST', '/api/v5/seller/products.json')).toHaveLength(1);
  const list = await env.api.Product.list(1, 'total');
  const created = (list.data.data ?? []).find((p) => p.name === '英国茶具');
  const pictures = (created?.pictures ?? []) as Array<{ url: string }>;
  const served = await Promise.all(pictures.map(async (p) => Buffer.from(await (await fetch(p.url)).arrayBuffer())));
  // Comparing bytes in picking order shows that the picture uploaded last still went back to its
  // own place.
  expect(served).toEqual(photos.map((uri) => album.bytes(uri)));
});

test('a slow upload shows its part sent in its own cell', async () => {
  await filledForm(1, { name: '保温杯', brand: '象印', sku: '500ml', price: '99' });
  // The delay keeps the upload unfinished long enough for the progress mark to be seen.
  await suite.server.setUploadFaults({ slow: 1, delayMs: 1500 });

  await fireEvent.press(screen.getByTestId('product-submit'));
  await eventually(() => expect(screen.getByTestId('picture-upload-progress')).toBeTruthy());
  expect(screen.getByLabelText(/^第1张图片上传中 \d+%$/)).toBeTruthy();
  await eventually(() => expect(currentRouteName()).toBe('ProductList'));
});
