/*
 * Drives `DraftStore` together with a real `ProductStore` to check that an unsaved product form
 * outlives the run that held it. A restart is played by a second pair of stores over the same
 * storage: the first pair watches the form and saves its changes, the second finds the draft and
 * restores it into its own product. The tests set the signed-in account and the clock themselves.
 * Timers are faked, so a delayed save needs its timer advanced and the write queue awaited before
 * storage is looked at.
 */
import { createMemoryDraftPictures, createMemoryKeyValueStore } from '../../test/harness/memoryServices';
import type { Api } from '../api';
import { StorageKeys } from '../storageKeys';
import { DRAFT_LIFETIME_MS, DRAFT_SAVE_DELAY_MS, DraftStore, NEW_PRODUCT_DRAFT } from './draftStore';
import { ProductStore } from './productStore';
import { createProvisionalIds } from './provisionalIds';

// Drafts need no server: the product store here only holds what the seller entered.
const noServer = {} as Api;

/**
 * What outlasts a run is held out here: storage, kept pictures, account and time. `DraftStore`
 * gets the last two as functions, so `signIn` and `later` also act on runs already made.
 */
function phone() {
  const keyValue = createMemoryKeyValueStore();
  const pictures = createMemoryDraftPictures();
  let account: string | null = '100001';
  let now = Date.UTC(2026, 0, 1);
  /** One run of the app: fresh stores over the same storage. */
  const run = () => {
    const drafts = new DraftStore({ keyValue, pictures, account: () => account, now: () => now });
    const product = new ProductStore(noServer, createProvisionalIds(), { setChild: () => undefined });
    return { drafts, product };
  };
  return {
    keyValue,
    pictures,
    run,
    signIn: (uid: string | null) => (account = uid),
    later: (ms: number) => (now += ms),
  };
}

/** A new product as a seller fills it in: fields, two variants, a category and three pictures. */
function fillIn(product: ProductStore) {
  product.setProductField('name', '英国红茶');
  product.setProductField('brand', '川宁');
  product.setProductField('detail', '80 包');
  product.setProductField('available', false);
  product.setProductField('available_on', '2026-02-01 09:30');
  product.setCategory({ id: 7, parent_id: 1, name: '茶叶' });
  product.addVariant();
  product.addVariant();
  const [first, second] = product.variants;
  product.setVariantField(first, 'skuname', '大盒');
  product.setVariantField(first, 'price', '99');
  product.setVariantField(second, 'skuname', '小盒');
  product.setVariantField(second, 'stock', '5');
  product.addImages(['c.jpg', 'a.jpg', 'b.jpg'].map((uri) => product.newImageEntry(`file:///cache/${uri}`)));
  // Added as c, a, b and reordered by index 1, 2, 0, so the display order a, b, c differs from the
  // order of adding.
  product.setImages([product.images[1], product.images[2], product.images[0]]);
}

/**
 * Advancing the timers fires the save reaction, which only queues the write; `settled` then waits
 * for that queue. Looking at storage after the first step alone could be too early.
 */
async function keep(drafts: DraftStore) {
  await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
  await drafts.settled();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new product comes back after a restart with every field, its variants and its pictures in order', async () => {
  const device = phone();
  const first = device.run();
  first.drafts.watch(NEW_PRODUCT_DRAFT, () => first.product.draftContent(), null);
  fillIn(first.product);
  expect(first.drafts.changed).toBe(true);
  await keep(first.drafts);
  const entered = first.product.draftContent();

  const second = device.run();
  expect(await second.drafts.find(NEW_PRODUCT_DRAFT)).toMatchObject({ stale: false });
  const content = await second.drafts.restore(NEW_PRODUCT_DRAFT);
  second.product.restoreDraft(content!);

  const { product, variants, category, images } = second.product;
  // The provisional id belongs to the run, so the comparison takes the restored product's own; the
  // other fields must match what was entered.
  expect(product).toMatchObject({ ...entered.product, id: product.id });
  expect(String(product.id)).toContain('new_product');
  expect(category).toEqual(entered.category);
  expect(product.lu_category_id).toBe(7);
  expect(variants.map((v) => [v.skuname, v.price, v.stock])).toEqual([
    ['大盒', '99', null],
    ['小盒', null, '5'],
  ]);
  // The picked files come back from where the draft kept them, in the order the seller left.
  expect(images.map((i) => i.uri.split('#')[1])).toEqual(['a.jpg', 'b.jpg', 'c.jpg'].map((u) => `file:///cache/${u}`));
  // `restore` gives picked pictures the id 'new_img', and the draft store tells picked ones by
  // that text, so a later write stores them by kept name again and not by address.
  expect(images.every((i) => i.id.includes('new_img'))).toBe(true);
});

test('nothing is kept while the form is as it opened, and a draft is written a second after the last change', async () => {
  const device = phone();
  const { drafts, product } = device.run();
  // Added before watching, so this variant is part of the baseline and does not count as a change.
  product.addVariant();
  drafts.watch(NEW_PRODUCT_DRAFT, () => product.draftContent(), null);
  await keep(drafts);
  expect(device.keyValue.texts.has(StorageKeys.productDrafts)).toBe(false);
  expect(drafts.changed).toBe(false);

  product.setProductField('name', '红茶');
  await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 1);
  expect(device.keyValue.texts.has(StorageKeys.productDrafts)).toBe(false);
  await keep(drafts);
  expect(device.keyValue.texts.get(StorageKeys.productDrafts)).toContain('红茶');
});

test('what the seller entered before watching began counts from the form as it opened, and is kept', async () => {
  const device = phone();
  const { drafts, product } = device.run();
  product.addVariant();
  const opened = product.draftContent();
  product.setProductField('name', '红茶');
  drafts.watch(NEW_PRODUCT_DRAFT, () => product.draftContent(), null, false, opened);
  expect(drafts.changed).toBe(true);
  // No timer is advanced here: `watch` finds the form already different from `opened` and queues
  // the write at once.
  await drafts.settled();
  expect(device.keyValue.texts.get(StorageKeys.productDrafts)).toContain('红茶');

  // Typed back to how it opened: no change left.
  product.setProductField('name', null);
  expect(drafts.changed).toBe(false);
});

// Each act falls between the save and the next run. The age is checked with a strict `>`, so a
// draft exactly 30 days old is still offered and the extra millisecond is needed.
test.each([
  { who: 'another seller', act: (d: ReturnType<typeof phone>) => d.signIn('100002') },
  { who: 'nobody signed in', act: (d: ReturnType<typeof phone>) => d.signIn(null) },
  { who: 'the same seller 30 days on', act: (d: ReturnType<typeof phone>) => d.later(DRAFT_LIFETIME_MS + 1) },
])('a draft is not offered to $who', async ({ act }) => {
  const device = phone();
  const first = device.run();
  first.drafts.watch(NEW_PRODUCT_DRAFT, () => first.product.draftContent(), null);
  fillIn(first.product);
  await keep(first.drafts);
  act(device);
  const second = device.run();
  expect(await second.drafts.find(NEW_PRODUCT_DRAFT)).toBeNull();
  expect(await second.drafts.restore(NEW_PRODUCT_DRAFT)).toBeNull();
});

test('an edit draft says when its product changed on the server since; the same update time says nothing', async () => {
  const device = phone();
  const { drafts, product } = device.run();
  drafts.watch('2001', () => product.draftContent(), '2026-01-01T10:00:00+08:00');
  product.setProductField('name', '改过的名字');
  await keep(drafts);
  expect(await drafts.find('2001', '2026-01-01T10:00:00+08:00')).toMatchObject({ stale: false });
  // The two update times are compared as texts for equality, not for which is later.
  expect(await drafts.find('2001', '2026-01-02T08:00:00+08:00')).toMatchObject({ stale: true });
  // Another product's edit, and a new product, have no draft.
  expect(await drafts.find('2002', '2026-01-01T10:00:00+08:00')).toBeNull();
  expect(await drafts.find(NEW_PRODUCT_DRAFT)).toBeNull();
});

test('a saved or discarded draft ends with its pictures; sign-out ends every draft', async () => {
  const device = phone();
  const { drafts, product } = device.run();
  drafts.watch(NEW_PRODUCT_DRAFT, () => product.draftContent(), null);
  fillIn(product);
  await keep(drafts);
  // `startChanged` is true, so the form is written at once although it equals its baseline. Its
  // picture addresses are already in `keptByUri`, so both drafts share the three kept files.
  drafts.watch('2001', () => product.draftContent(), null, true);
  await drafts.settled();
  expect(device.pictures.kept.size).toBe(3);

  // After the removal `keepOnly` gets the names the remaining drafts still use, here the same
  // three.
  await drafts.end(NEW_PRODUCT_DRAFT);
  expect(await drafts.find(NEW_PRODUCT_DRAFT)).toBeNull();
  // The edit draft's pictures are the same files: kept while it lasts.
  expect(await drafts.find('2001')).not.toBeNull();
  expect(device.pictures.kept.size).toBe(3);

  // `reset` returns nothing to wait on, so `settled` tells when its queued removal has ended.
  drafts.reset();
  await drafts.settled();
  expect(await drafts.find('2001')).toBeNull();
  expect(device.pictures.kept.size).toBe(0);
});

test('a malformed stored value offers nothing', async () => {
  const device = phone();
  // The time is a text, not a number, so `readDraft` refuses the entry and the account ends up
  // with no drafts.
  device.keyValue.texts.set(StorageKeys.productDrafts, JSON.stringify({ '100001': { new: { savedAt: 'x' } } }));
  const { drafts } = device.run();
  expect(await drafts.find(NEW_PRODUCT_DRAFT)).toBeNull();
});
