/*
 * Drives the screen that edits a product's pictures and checks what it sends, shows and leaves in
 * the product store. `openPictures` renders the screens, waits for the product's pictures and then
 * clears the recorded requests, so what a test counts later comes from its own steps. Saves are
 * read from the `update_pictures.json` requests and uploads from the token requests. The last two
 * tests open the screen themselves, because there the id is a number or the load fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '../../../test/harness/eventually';
import { createMemoryImagePicker, createMemoryServices } from '../../../test/harness/memoryServices';
import { headerTitle, renderProductScreens } from '../../../test/harness/productScreens';
import { currentRouteName } from '../../../test/harness/renderScreen';
import { recordedDialogs, screenSuite } from '../../../test/harness/screenSuite';
import { LONG_PRESS_MS } from '../../components/AppPictureGrid';
import { logger } from '../../logger';
import { navigationRef } from '../../navigation/navigator';

const suite = screenSuite();
const dialogs = recordedDialogs();
const { toast } = suite;

async function openPictures(productId: string) {
  const picker = createMemoryImagePicker();
  const screens = await renderProductScreens(suite.server, createMemoryServices({ imagePicker: picker }));
  const store = screens.env.stores.productStore;
  await screens.open('UploadImage', { productId });
  // The product must have at least one picture, or this wait fails. Saving before the load has
  // ended would send nothing.
  await eventually(() => expect(store.images.length).toBeGreaterThan(0));
  await suite.server.clearRequests();
  return { ...screens, picker, store };
}

const save = () => fireEvent.press(screen.getByTestId('pictures-save'));
const requestsTo = async (suffix: string) => (await suite.server.requests()).filter((r) => r.url.endsWith(suffix));
/**
 * Gives one entry per save request, so comparing with a one-item array also proves that the save
 * went out once.
 */
const savedIds = async (id: string) =>
  (await requestsTo(`/seller/products/${id}/update_pictures.json`)).map(
    (r) => (r.body as { picture_ids: string }).picture_ids,
  );

test('reordering only, then "确定", sends the same ids in the new order and no upload', async () => {
  // The long press runs on a clock the test moves by hand. The three functions left real let
  // promises and the server's answers go on while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // 资生堂红腰子精华 has three pictures.
  const { store } = await openPictures('2001');
  expect(headerTitle()).toBe('上传商品图片');
  expect(toast.loading).toHaveBeenCalledWith('加载中', 3);
  const [a, b, c] = store.images.map((i) => i.id);

  const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 100 } });
  const first = screen.getAllByTestId('picture-grid-picture')[0];
  await fireEvent(first, 'responderGrant', at(100));
  // The clock passes the long-press time before the first move. The finger then goes from 100 to
  // 170 to 240, two steps of 70 to the right, and the first picture ends third: a, b, c becomes b,
  // c, a.
  await act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
  await fireEvent(first, 'responderMove', at(170));
  await fireEvent(first, 'responderMove', at(240));
  await fireEvent(first, 'responderRelease', at(240));
  expect(store.images.map((i) => i.id)).toEqual([b, c, a]);

  await save();
  await eventually(() => expect(currentRouteName()).toBe('Start'));
  expect(toast.loading).toHaveBeenCalledWith('上传中...', 5);
  expect(toast.info).toHaveBeenCalledWith('商品图片已更新', 'LONG');
  expect(await savedIds('2001')).toEqual([[b, c, a].join(',')]);
  // All three ids are already the server's, so a new order alone must not ask for upload tokens.
  expect(await requestsTo('/qiniu/tokens.json')).toEqual([]);
  // Closing emptied the product and the picker.
  expect(store.images).toEqual([]);
});

test('new pictures are uploaded first; deleting every picture saves an empty list', async () => {
  const { store, picker, album } = await openPictures('2003');
  const photo = album.add();
  picker.willPick(photo);
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  // Product 2003 opens with two pictures, so a length of three means the picked one has arrived.
  await eventually(() => expect(store.images).toHaveLength(3));
  await save();
  await eventually(() => expect(currentRouteName()).toBe('Start'));
  const [withNew] = await savedIds('2003');
  expect(withNew.split(',')).toHaveLength(3);
  expect(await requestsTo('/qiniu/tokens.json')).toHaveLength(1);

  const again = await openPictures('2003');
  // This opening loads from the same server, so equal ids show that the first save was kept there.
  expect(again.store.images.map((i) => i.id).join(',')).toBe(withNew);
  // The buttons are looked up again in each round, because every delete redraws the grid and
  // another picture becomes the first.
  while (screen.queryAllByTestId('picture-grid-delete').length > 0) {
    await fireEvent.press(screen.getAllByTestId('picture-grid-delete')[0]);
  }
  await save();
  await eventually(() => expect(currentRouteName()).toBe('Start'));
  // `openPictures` cleared the requests again, so the first save is not in this list.
  expect(await savedIds('2003')).toEqual(['']);
});

// Each case adds `photos` new pictures to the product's own. The product has at least one, so 15
// picks make 16 or more and pass the limit of 15. That limit is checked before anything is sent,
// while the refusal is the server's answer to a save without new pictures.
test.each([
  {
    case: 'more than 15 pictures',
    id: '2002',
    photos: 15,
    broken: false,
    message: '最多可以上传15张图片',
  },
  { case: 'a failed upload', id: '2002', photos: 1, broken: true, message: '1 张图片上传失败，请重试' },
  // A resold product's pictures are the source seller's: the server refuses, and says why.
  { case: 'a refusal', id: '2023', photos: 0, broken: false, message: '转发商品请在网页上编辑' },
])('$case shows "$message" and stays', async ({ id, photos, broken, message }) => {
  const { store, picker, album } = await openPictures(id);
  const added = Array.from({ length: photos }, () => album.add());
  added.forEach((uri) => album.setBroken(uri, broken));
  // The refusal case picks nothing, so it has no arrival to wait for.
  if (photos > 0) {
    picker.willPick(...added);
    await fireEvent.press(screen.getByTestId('picture-grid-add'));
    await eventually(() => expect(store.images.length).toBeGreaterThan(photos));
  }
  await save();
  await eventually(() => expect(toast.info).toHaveBeenCalledWith(message));
  expect(currentRouteName()).toBe('UploadImage');
  expect(store.images.length).toBeGreaterThan(0);
});

test('closing without saving forgets the picks: the next opening starts with nothing remembered', async () => {
  const { store, picker, album, open } = await openPictures('2004');
  const first = album.add();
  picker.willPick(first);
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  await eventually(() => expect(store.images).toHaveLength(3));
  await act(async () => navigationRef.goBack());
  // Leaving with a new picture asks first; "放弃" closes as before.
  expect(dialogs.map((d) => d.title)).toEqual(['放弃编辑？']);
  await act(async () => dialogs[0].buttons.find((b) => b.text === '放弃')?.onPress?.());
  // The screen's cleanup empties the store and, right after it, the picker's memory, so an empty
  // list shows that the closing has run.
  await eventually(() => expect(store.images).toEqual([]));

  // The same picker: had it kept the first photo, it would come back with the second.
  await open('UploadImage', { productId: '2004' });
  await eventually(() => expect(store.images).toHaveLength(2));
  const second = album.add();
  picker.willPick(second);
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  await eventually(() => expect(store.images).toHaveLength(3));
  expect(store.images.map((i) => i.uri)).not.toContain(first);
  expect(store.images.at(-1)?.uri).toBe(second);
});

test('opened by a page with a numeric id it loads that product; a failed load shows only the notice', async () => {
  const screens = await renderProductScreens(suite.server);
  // The bridge passes the page's id as it came.
  await screens.open('UploadImage', { productId: 2001 });
  await eventually(() => expect(screens.env.stores.productStore.images).toHaveLength(3));
  await act(async () => navigationRef.goBack());

  // The load above has already hidden its notice; with that call still recorded, the check below
  // that `hide` was not called would fail.
  toast.hide.mockClear();
  const warn = jest.spyOn(logger, 'warn');
  const offline = await renderProductScreens(null);
  await offline.open('UploadImage', { productId: '2001' });
  await eventually(() => expect(warn).toHaveBeenCalledWith('uploadImage.fetch', expect.anything()));
  expect(toast.loading).toHaveBeenLastCalledWith('加载中', 3);
  expect(toast.info).not.toHaveBeenCalled();
  // Only a load that succeeds hides the notice, so after a failure it is left to run out.
  expect(toast.hide).not.toHaveBeenCalled();
  expect(screen.queryAllByTestId('picture-grid-picture')).toEqual([]);
});

test('"确定" before the product has loaded sends nothing: the pictures on the server stay', async () => {
  const picker = createMemoryImagePicker();
  const screens = await renderProductScreens(suite.server, createMemoryServices({ imagePicker: picker }));
  const store = screens.env.stores.productStore;
  jest.spyOn(screens.env.api.Product, 'get').mockRejectedValue(new Error('Network Error'));
  const warn = jest.spyOn(logger, 'warn');
  await screens.open('UploadImage', { productId: '2001' });
  await eventually(() => expect(warn).toHaveBeenCalledWith('uploadImage.fetch', expect.anything()));
  picker.willPick(screens.album.add());
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  // The pick is the only picture here. Saved now, this list of one would replace the three on the
  // server.
  await eventually(() => expect(store.images).toHaveLength(1));
  await suite.server.clearRequests();

  await save();
  expect(await suite.server.requests()).toEqual([]);
  expect(currentRouteName()).toBe('UploadImage');
  // The real `get` has to be back before the next line, which asks the server itself whether its
  // three pictures are still there.
  jest.mocked(screens.env.api.Product.get).mockRestore();
  expect((await screens.env.api.Product.get('2001')).data.data.pictures).toHaveLength(3);
});
