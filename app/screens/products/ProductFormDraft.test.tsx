/*
 * Checks that unsaved product edits outlive the app, by way of simulated restarts. phone() owns
 * the in-memory services, start() renders a fresh app over them, and unmounting the screen stands
 * for closing the app. A test makes a change, waits until the draft is in the key-value storage,
 * unmounts, starts again and reads the recorded dialogs. Without that wait the unmount could come
 * before the write, and there would be no draft to offer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '../../../test/harness/eventually';
import { createMemoryImagePicker, createMemoryServices } from '../../../test/harness/memoryServices';
import { openProductForm, renderProductScreens } from '../../../test/harness/productScreens';
import { currentRouteName } from '../../../test/harness/renderScreen';
import { recordedDialogs, screenSuite } from '../../../test/harness/screenSuite';
import { navigationRef } from '../../navigation/navigator';
import { StorageKeys } from '../../storageKeys';
import { DISCARD_QUESTION, DRAFT_OFFER, DRAFT_STALE_NOTE } from './useProductDraft';

const suite = screenSuite();
const dialogs = recordedDialogs();

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A title or button that is not among the recorded dialogs presses nothing and raises no error, so
 * each use needs a check of the dialog before it or of its effect after it.
 */
const press = (title: string, button: string) =>
  act(async () =>
    dialogs
      .find((d) => d.title === title)
      ?.buttons.find((b) => b.text === button)
      ?.onPress?.(),
  );

/** One run of the app on a phone whose storage and kept pictures outlive it. */
function phone(uid = '100001') {
  // Made once per phone and outside start, so that later starts find what earlier ones stored.
  // Made inside start, each run would begin with empty storage.
  const services = createMemoryServices({ imagePicker: createMemoryImagePicker() });
  const start = async () => {
    const screens = await renderProductScreens(suite.server, services);
    // The uid decides whose drafts are offered. Two starts of one phone use the same uid, which is
    // how the second run finds the draft of the first.
    screens.env.stores.userStore.setCurrentUser({ uid });
    return screens;
  };
  return { services, start };
}

/** A new product with a name, a brand and three pictures in the order the seller put them. */
async function writeProduct(screens: Awaited<ReturnType<ReturnType<typeof phone>['start']>>) {
  const { productStore } = screens.env.stores;
  const photos = [screens.album.add(), screens.album.add(), screens.album.add()];
  screens.services.imagePicker.willPick(...photos);
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  // The pick is answered asynchronously, so the pictures are awaited before the fields are filled
  // in.
  await eventually(() => expect(productStore.images).toHaveLength(3));
  await type('product-name', '英国红茶');
  await type('product-brand', '川宁');
  await type('variant-1-skuname', '大盒');
  return photos;
}

/**
 * A key that has not been written yet counts as empty text, so the wait simply goes on until the
 * first draft arrives.
 */
const draftKept = (services: ReturnType<typeof phone>['services'], text: string) =>
  eventually(() => expect(services.keyValue.texts.get(StorageKeys.productDrafts) ?? '').toContain(text));

test('a product left unsaved is offered at the next start; "继续编辑" brings back its fields and pictures in order', async () => {
  const device = phone();
  const first = await device.start();
  await openProductForm(first);
  const photos = await writeProduct(first);
  await draftKept(device.services, '英国红茶');
  // The app is closed with the product unsaved.
  await screen.unmount();

  const second = await device.start();
  await openProductForm(second);
  await eventually(() => expect(dialogs.map((d) => d.title)).toContain(DRAFT_OFFER));
  expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['放弃', '继续编辑']);
  // A new product has no server copy that could have moved on, so the offer comes without a note.
  expect(dialogs[0].message).toBe('');
  await press(DRAFT_OFFER, '继续编辑');
  const { productStore } = second.env.stores;
  await eventually(() => expect(productStore.images).toHaveLength(3));
  // The uri of a restored picture carries the picked photo's own uri after a "#". Comparing that
  // part with the photos checks the order as well as the number.
  expect(productStore.images.map((i) => i.uri.split('#')[1])).toEqual(photos);
  expect(screen.getByTestId('product-name').props.value).toBe('英国红茶');
  expect(productStore.product.brand).toBe('川宁');
  expect(productStore.variants.map((v) => v.skuname)).toEqual(['大盒']);
});

test('leaving with changes asks "放弃编辑？": "继续编辑" stays, "放弃" closes and ends the draft', async () => {
  const device = phone();
  const screens = await device.start();
  await openProductForm(screens);
  await type('product-name', '红茶');
  await draftKept(device.services, '红茶');

  await act(async () => navigationRef.goBack());
  // Compares the whole list of dialogs, so the test fails if a second question is asked along with
  // this one.
  expect(dialogs.map((d) => [d.title, d.buttons.map((b) => b.text)])).toEqual([
    [DISCARD_QUESTION, ['继续编辑', '放弃']],
  ]);
  await press(DISCARD_QUESTION, '继续编辑');
  expect(currentRouteName()).toBe('ProductForm');

  // Leaving a second time has to ask again: the earlier "继续编辑" keeps the form and its changes.
  await act(async () => navigationRef.goBack());
  await press(DISCARD_QUESTION, '放弃');
  await eventually(() => expect(currentRouteName()).toBe('Start'));
  // The removal from storage can finish after the screen has closed, hence the wait. The stored
  // text itself must still exist, as toContain fails on undefined even when negated.
  await eventually(() => expect(device.services.keyValue.texts.get(StorageKeys.productDrafts)).not.toContain('红茶'));
  expect(screens.env.stores.productStore.product.name).toBeNull();
});

test('leaving without changes asks nothing, and another seller on the same phone is offered nothing', async () => {
  const device = phone();
  const first = await device.start();
  await openProductForm(first);
  await act(async () => navigationRef.goBack());
  expect(currentRouteName()).toBe('Start');

  await openProductForm(first);
  await type('product-name', '红茶');
  await draftKept(device.services, '红茶');
  await screen.unmount();

  // A second uid on the same phone: the first phone's storage and kept pictures are put into its
  // services before start, because start hands those services to the app. Only the seller differs
  // then.
  const other = phone('100002');
  Object.assign(other.services, { keyValue: device.services.keyValue, draftPictures: device.services.draftPictures });
  const second = await other.start();
  await openProductForm(second);
  await act(async () => navigationRef.goBack());
  // Checked once for the whole test, so it covers the first seller's unchanged leave as well as
  // the other seller's opening and leaving.
  expect(dialogs).toEqual([]);
  expect(currentRouteName()).toBe('Start');
});

/** A run that typed a new name into product 2001's edit form, kept as a draft, and was then closed. */
async function leaveEditDraft() {
  const device = phone();
  const first = await device.start();
  await openProductForm(first, '2001');
  await type('product-name', '草稿里的名字');
  await draftKept(device.services, '草稿里的名字');
  await screen.unmount();
  // The first run is returned too, because its api can still reach the server after the unmount
  // and can make a change there as if from elsewhere.
  return { device, first };
}

test('an edit draft whose product changed on the server since is offered with that said', async () => {
  const { device, first } = await leaveEditDraft();
  // Meanwhile the product is saved elsewhere: its update time moves on.
  const record = (await first.env.api.Product.get('2001')).data.data;
  // Reversing the picture ids is a change the server accepts without touching the name, so the
  // draft differs from the product in its name and is also out of date.
  const ids = (record.pictures ?? []).map((picture) => picture.id).reverse();
  expect((await first.env.api.Product.updatePictures('2001', ids.join(','))).data.code).toBe('SUCCESS');

  const second = await device.start();
  await openProductForm(second, '2001');
  await eventually(() => expect(dialogs.map((d) => d.title)).toContain(DRAFT_OFFER));
  expect(dialogs[0].message).toBe(DRAFT_STALE_NOTE);
});

test('an edit draft is offered as well when the form opens filled with the product asked for at the tap', async () => {
  const { device } = await leaveEditDraft();

  const second = await device.start();
  // Awaiting this puts the product in the store before the form opens, so the form is filled from
  // its first drawing instead of after a load. The draft has to be looked up on that path as well.
  await second.env.stores.productStore.askAhead('2001');
  await second.open('ProductForm', { productId: '2001' });
  // Until the offer is answered the form shows the server's name; the draft's name appears only
  // after "继续编辑".
  expect(screen.getByTestId('product-name').props.value).toBe('资生堂红腰子精华 50ml');
  await eventually(() => expect(dialogs.map((d) => d.title)).toContain(DRAFT_OFFER));
  expect(dialogs[0].message).toBe('');
  await press(DRAFT_OFFER, '继续编辑');
  await eventually(() => expect(screen.getByTestId('product-name').props.value).toBe('草稿里的名字'));
});

test('a form filled at once counts what is typed before its draft is looked up: leaving asks first', async () => {
  const device = phone();
  const screens = await device.start();
  await screens.env.stores.productStore.askAhead('2001');
  await screens.open('ProductForm', { productId: '2001' });
  // Nothing is awaited between the opening and this change, so it can arrive before the draft
  // lookup has ended. It must still count as a change by the seller.
  await type('product-name', '刚打开就改的名字');
  await draftKept(device.services, '刚打开就改的名字');

  await act(async () => navigationRef.goBack());
  expect(dialogs.map((d) => d.title)).toEqual([DISCARD_QUESTION]);
});

test('the pictures screen keeps its pictures apart from the form: a new start offers them on that screen only', async () => {
  const device = phone();
  const first = await device.start();
  await first.open('UploadImage', { productId: '2001' });
  const { productStore } = first.env.stores;
  await eventually(() => expect(productStore.images).toHaveLength(3));
  const photo = first.album.add();
  first.services.imagePicker.willPick(photo);
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  await eventually(() => expect(productStore.images).toHaveLength(4));
  await eventually(() =>
    expect(device.services.keyValue.texts.get(StorageKeys.productDrafts) ?? '').toContain('pictures/2001'),
  );
  await screen.unmount();

  const second = await device.start();
  // The edit form of the same product is opened and left first. An empty dialog list then shows
  // that it neither offered the other screen's draft nor asked about changes.
  await openProductForm(second, '2001');
  await act(async () => navigationRef.goBack());
  expect(dialogs).toEqual([]);
  await second.open('UploadImage', { productId: '2001' });
  await eventually(() => expect(dialogs.map((d) => d.title)).toContain(DRAFT_OFFER));
  await press(DRAFT_OFFER, '继续编辑');
  // Four are the three pictures the server holds and the picked one, which comes back in last
  // place, at index 3.
  await eventually(() => expect(second.env.stores.productStore.images).toHaveLength(4));
  expect(second.env.stores.productStore.images[3].uri.split('#')[1]).toBe(photo);
});
