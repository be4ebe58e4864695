/*
 * Checks the category picker's store in two settings: joined to a product store by `createStores`,
 * and alone with a loader whose outcomes the test scripts. In the first, the tree is awaited
 * before the stores are handed over, so every selection takes effect at once. In the second, the
 * test decides when loading starts and how it ends, which shows the lazy start, a category waiting
 * for its tree and the retry. The expected ids, names and counts follow the built-in category
 * data, so an edit there has to be matched here.
 */
import { autorun } from 'mobx';

import { createMemoryServices } from '../../test/harness/memoryServices';
import { createApi } from '../api';
import { categories, type CategoryEntry } from '../data/categories';
import { logger } from '../logger';
import { CategoryStore } from './categoryStore';
import { createStores } from './createStores';

async function stores() {
  const services = createMemoryServices();
  // Nothing here talks to the server.
  const built = createStores(createApi({ siteUrl: 'http://127.0.0.1:9', device: services.device.details() }), services);
  // Until this settles, `roots` is empty and `setChild` only remembers its category.
  await built.categoryStore.treeLoaded();
  return built;
}

const entry = (id: number) => categories.find((c) => c.id === id)!;

test('the picker starts on the top-level entries in tree order, inactive ones included, with nothing chosen', async () => {
  const { categoryStore } = await stores();
  // `roots` filters on `parent_id === 0` and does not sort, so this pins the order of the data as
  // well as its 19 top-level entries.
  expect(categoryStore.roots.map((r) => r.id)).toEqual([
    1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 138, 150, 175, 189, 199, 1000,
  ]);
  expect([categoryStore.children, categoryStore.parent, categoryStore.current]).toEqual([[], {}, {}]);
});

test('highlighting a top-level entry lists its children and leaves the product alone; a child becomes its category', async () => {
  const { categoryStore, productStore } = await stores();
  categoryStore.selectParent(entry(7)); // "鞋类" is inactive but still offered
  expect(categoryStore.children.map((c) => c.name)).toEqual(['皮鞋', '皮靴', '运动休闲鞋', '其他']);
  // `selectParent` sets only `parent` and `children`; the target hears of nothing until a child is
  // chosen.
  expect(productStore.category).toEqual({});
  expect(productStore.product.lu_category_id).toBeNull();

  // The id is looked up among the current `children`, so 7 has to be highlighted first; otherwise
  // 66 would not be found and the call would change nothing.
  categoryStore.selectChild(entry(66));
  expect(categoryStore.current).toEqual(entry(66));
  expect(productStore.category).toEqual(entry(66));
  expect(productStore.product.lu_category_id).toBe(66);

  // The position outlives the product: a new product's picker opens where it was.
  productStore.reset();
  expect(categoryStore.current.id).toBe(66);
  expect(productStore.category).toEqual({});
});

// Ids are turned into numbers before matching: '1002' and '3' find entry 1002 under root 3. An
// unknown child still leaves its parent's 23 children listed, while an unknown parent leaves no
// children to search.
test.each([
  ['texts', { id: '1002', parent_id: '3' }, '箱包手表饰品', '挎包', 23],
  ['numbers', { id: 24, parent_id: 2 }, '化妆护肤品', '面霜', 46],
  ['an id not in the tree', { id: '4242', parent_id: '3' }, '箱包手表饰品', undefined, 23],
  ['a parent not in the tree', { id: '1', parent_id: '77777' }, undefined, undefined, 0],
])('setChild with ids as %s positions the picker', async (_, category, parent, current, children) => {
  const { categoryStore } = await stores();
  categoryStore.setChild(category);
  expect([categoryStore.parent.name, categoryStore.current.name, categoryStore.children.length]).toEqual([
    parent,
    current,
    children,
  ]);
});

describe('the tree comes in when first needed, not with the app', () => {
  // Each call uses up one scripted answer, and once they run out the full tree is returned. So
  // `loader([])` succeeds at once, and a list with one rejection fails only the first time.
  const loader = (answers: Array<() => Promise<readonly CategoryEntry[]>>) =>
    jest.fn(() => (answers.shift() ?? (() => Promise.resolve(categories)))());

  test('a screen reading the entries brings it in, once', async () => {
    const load = loader([]);
    const store = new CategoryStore(load, { setCategory: jest.fn() });
    expect(load).not.toHaveBeenCalled();
    const seen: number[] = [];
    // Observing `roots` starts the load. The first run records 0, as the tree is still out, and
    // the second 19.
    const stop = autorun(() => seen.push(store.roots.length));
    // Joins the load already begun, since the store keeps its promise after a success; that is why
    // the loader is called once.
    await store.treeLoaded();
    stop();
    expect(seen).toEqual([0, 19]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a product's category given before the tree positions the picker once it is in; a reset in between forgets it", async () => {
    const store = new CategoryStore(loader([]), { setCategory: jest.fn() });
    store.setChild({ id: '1002', parent_id: '3' });
    expect(store.parent).toEqual({});
    await store.treeLoaded();
    expect([store.parent.name, store.current.name]).toEqual(['箱包手表饰品', '挎包']);

    const later = new CategoryStore(loader([]), { setCategory: jest.fn() });
    later.setChild({ id: '1002', parent_id: '3' });
    // Clears the remembered category but does not stop the load, so the tree arrives with nothing
    // to position.
    later.reset();
    await later.treeLoaded();
    expect([later.parent, later.current]).toEqual([{}, {}]);
  });

  test('a load that fails is logged and tried again at the next need', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const load = loader([() => Promise.reject(new Error('offline'))]);
    const store = new CategoryStore(load, { setCategory: jest.fn() });
    // Resolves even though the load failed: the store handles the rejection, and only `loadFailed`
    // and the log tell of it.
    await store.treeLoaded();
    expect([store.roots, store.loadFailed]).toEqual([[], true]);
    expect(warn).toHaveBeenCalledWith('categories.load', expect.any(Error));
    // The failure cleared the stored promise, so this call loads afresh. The flag falls
    // synchronously, before the retry settles.
    const retry = store.treeLoaded();
    expect(store.loadFailed).toBe(false);
    await retry;
    expect([store.roots.length, store.loadFailed]).toEqual([19, false]);
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
