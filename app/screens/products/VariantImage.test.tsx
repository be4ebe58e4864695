/*
 * Drives the screen that gives a variant its picture, entered through the product form as a seller
 * would. `openVariantImage` stops at the form and hands back `openPictures`, so a test can first
 * add product pictures or prepare a photo. The checks then follow the variant's `picture_id` and
 * `picture_uri`, the product's own pictures in the store, and the token requests, which show what
 * was uploaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { eventually } from '../../../test/harness/eventually';
import { createMemoryImagePicker, createMemoryServices } from '../../../test/harness/memoryServices';
import { openProductForm, renderProductScreens } from '../../../test/harness/productScreens';
import { currentRouteName } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { navigationRef } from '../../navigation/navigator';

const suite = screenSuite();
const { toast } = suite;

/** The product form (new, or `productId`), then the picture screen of its first variant. */
async function openVariantImage(productId?: string) {
  const picker = createMemoryImagePicker();
  const screens = await renderProductScreens(suite.server, createMemoryServices({ imagePicker: picker }));
  await openProductForm(screens, productId);
  const store = screens.env.stores.productStore;
  const openPictures = () => fireEvent.press(screen.getAllByLabelText('设置规格图片')[0]);
  return { ...screens, picker, store, openPictures };
}

/**
 * `res_id` is the id the picture has in the app when its upload starts, which lets a test match a
 * request to a picture in the store.
 */
type TokenRequest = { body: { uploader: string; files: Array<{ res_id: string; extname: string }> } };
const tokenRequests = async () =>
  (await suite.server.requests()).filter((r) => r.url === '/api/v5/qiniu/tokens.json') as unknown as TokenRequest[];

test('for a product without pictures only "或上传" and "+" show; a new photo is uploaded and set', async () => {
  const { picker, store, album, openPictures } = await openVariantImage();
  await openPictures();
  expect(currentRouteName()).toBe('VariantImage');
  expect(screen.queryByText('从已添加商品图片中选择')).toBeNull();
  expect(screen.getByText('或上传')).toBeTruthy();

  const photo = album.add('variant.png');
  picker.willPick(photo);
  await suite.server.clearRequests();
  await fireEvent.press(screen.getByTestId('variant-image-add'));
  await eventually(() => expect(currentRouteName()).toBe('ProductForm'));
  // A variant holds one picture, so the picker is asked for no more than one.
  expect(picker.requests[0]).toMatchObject({ limit: 1 });
  expect(toast.loading).toHaveBeenCalledWith('上传中');
  expect(toast.info).toHaveBeenCalledWith('规格图片设置成功');
  const [request] = await tokenRequests();
  expect(request.body.uploader).toBe('ProductPicture');
  expect(request.body.files).toEqual([{ res_id: expect.stringMatching(/^new_img\d+$/), extname: 'png' }]);
  // The id is now digits only, no longer the `new_img` form sent with the upload, while the
  // address is still that of the local photo.
  expect(store.variants[0]).toMatchObject({ picture_id: expect.stringMatching(/^\d+$/), picture_uri: photo });
  // The photo belongs to the variant alone and must not join the product's pictures.
  expect(store.images).toEqual([]);
  expect(screen.getByTestId('variant-1-picture')).toBeTruthy();

  // The picture row's "删除" takes the picture off the variant.
  await fireEvent.press(screen.getByTestId('variant-1-picture'));
  expect(store.variants[0]).toMatchObject({ picture_id: null, picture_uri: null });
});

test('a local product picture is uploaded once for the variant, and again with the product', async () => {
  const { picker, store, album, openPictures } = await openVariantImage();
  const photo = album.add();
  picker.willPick(photo);
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  await eventually(() => expect(store.images).toHaveLength(1));
  const provisional = store.images[0].id;

  await openPictures();
  expect(screen.getByText('从已添加商品图片中选择')).toBeTruthy();
  await suite.server.clearRequests();
  await fireEvent.press(screen.getByTestId('variant-image-choice'));
  await eventually(() => expect(currentRouteName()).toBe('ProductForm'));
  // Uploading for the variant must leave the product picture's provisional id in place. That id is
  // what makes the submit below upload the picture again as one of the product's.
  expect(store.images[0].id).toBe(provisional);

  await fireEvent.changeText(screen.getByTestId('product-name'), '围巾');
  await fireEvent.changeText(screen.getByTestId('product-brand'), '伦敦好物');
  await fireEvent.changeText(screen.getByTestId('variant-1-skuname'), '米色');
  await fireEvent.changeText(screen.getByTestId('variant-1-price'), '199');
  await fireEvent.press(screen.getByTestId('product-submit'));
  await eventually(() => expect(currentRouteName()).toBe('ProductList'));
  const uploads = (await tokenRequests()).map((r) => r.body.files.map((f) => f.res_id));
  // There is one inner list per request: the first from choosing the picture, the second from the
  // submit. Both files in a single request would give one list of two and fail.
  expect(uploads).toEqual([[provisional], [provisional]]);
});

test('a picture already on the server is set at once, without an upload', async () => {
  const { store, openPictures } = await openVariantImage('2001');
  await openPictures();
  await suite.server.clearRequests();
  // The second picture is taken, so a screen that used the first one whatever was tapped would be
  // caught.
  await fireEvent.press(screen.getAllByTestId('variant-image-choice')[1]);
  expect(store.variants[0]).toMatchObject({ picture_id: store.images[1].id, picture_uri: store.images[1].uri });
  await eventually(() => expect(currentRouteName()).toBe('ProductForm'));
  expect(await tokenRequests()).toEqual([]);
});

test('a failed upload leaves the variant as it was, with nothing beyond the loading notice', async () => {
  const { picker, store, album, openPictures } = await openVariantImage();
  const photo = album.add();
  album.setBroken(photo, true);
  picker.willPick(photo);
  await openPictures();
  // The spy still calls the real upload; it is there to get hold of the promise that the upload
  // returns.
  const upload = jest.spyOn(store, 'uploadVariantPicture');
  await fireEvent.press(screen.getByTestId('variant-image-add'));
  await eventually(() => expect(upload).toHaveBeenCalled());
  // Waiting for the rejection matters: while the upload was still running, the checks below would
  // pass without proving anything.
  await expect(upload.mock.results[0].value).rejects.toThrow();
  expect(toast.loading).toHaveBeenCalledWith('上传中');
  expect(currentRouteName()).toBe('VariantImage');
  expect(toast.info).not.toHaveBeenCalled();
  expect(store.variants[0].picture_id).toBeNull();
});

test('an upload that ends after the seller went back changes nothing on the variant typed meanwhile', async () => {
  const { picker, store, album, openPictures } = await openVariantImage();
  await openPictures();
  let finish!: (id: string) => void;
  // The upload stays pending until the test calls `finish`. A promise runs its executor at once,
  // so `finish` is set before anything can call it.
  jest.spyOn(store, 'uploadVariantPicture').mockReturnValue(new Promise((resolve) => (finish = resolve)));
  picker.willPick(album.add());
  await fireEvent.press(screen.getByTestId('variant-image-add'));
  await eventually(() => expect(store.uploadVariantPicture).toHaveBeenCalled());
  await act(async () => navigationRef.goBack());
  await fireEvent.changeText(screen.getByTestId('variant-1-price'), '59');

  // The upload ends only now, after the seller has left and typed a price. The late id must
  // neither reach the variant nor undo the 59.
  await act(async () => finish('9001'));
  expect(store.variants[0]).toMatchObject({ price: '59', picture_id: null });
  expect(toast.info).not.toHaveBeenCalledWith('规格图片设置成功');
  expect(currentRouteName()).toBe('ProductForm');
});

test('the product pictures stand five to a row on a narrow phone', async () => {
  const { picker, album, openPictures } = await openVariantImage();
  // Six pictures are one more than a row of five holds.
  picker.willPick(...Array.from({ length: 6 }, () => album.add()));
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  await openPictures();
  const grid = screen.getByTestId('variant-image-grid');
  // A 360-point phone: the row inside the screen's margins.
  const width = 330;
  // Nothing is measured in a test, so the width the grid works from has to be sent by hand.
  await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 130 } } });
  const { columnGap } = StyleSheet.flatten(screen.getByTestId('variant-image-grid').props.style);
  // Five pictures of 60 points take 300 of the 330, so the four gaps share 30 and each may be at
  // most 7.5.
  expect(5 * 60 + 4 * columnGap).toBeLessThanOrEqual(width);
});
