import { createMemoryServices } from '../../test/harness/memoryServices';
import { createApi } from '../api';
import { categories } from '../data/categories';
import { createStores } from './createStores';

function stores() {
  const services = createMemoryServices();
  // Nothing here talks to the server.
  return createStores(createApi({ siteUrl: 'http://127.0.0.1:9', device: services.device.details() }), services);
}

const entry = (id: number) => categories.find((c) => c.id === id)!;

test('the picker starts on the top-level entries in tree order, inactive ones included, with nothing chosen', () => {
  const { categoryStore } = stores();
  expect(categoryStore.roots.map((r) => r.id)).toEqual([
    1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 138, 150, 175, 189, 199, 1000,
  ]);
  expect([categoryStore.children, categoryStore.parent, categoryStore.current]).toEqual([[], {}, {}]);
});

test('highlighting a top-level entry lists its children and leaves the product alone; a child becomes its category', () => {
  const { categoryStore, productStore } = stores();
  categoryStore.selectParent(entry(7)); // "鞋类" is inactive but still offered
  expect(categoryStore.children.map((c) => c.name)).toEqual(['皮鞋', '皮靴', '运动休闲鞋', '其他']);
  expect(productStore.category).toEqual({});
  expect(productStore.product.lu_category_id).toBeNull();

  categoryStore.selectChild(entry(66));
  expect(categoryStore.current).toEqual(entry(66));
  expect(productStore.category).toEqual(entry(66));
  expect(productStore.product.lu_category_id).toBe(66);

  // The position outlives the product: a new product's picker opens where it was.
  productStore.reset();
  expect(categoryStore.current.id).toBe(66);
  expect(productStore.category).toEqual({});
});

test.each([
  ['texts', { id: '1002', parent_id: '3' }, '箱包手表饰品', '挎包', 23],
  ['numbers', { id: 24, parent_id: 2 }, '化妆护肤品', '面霜', 46],
  ['an id not in the tree', { id: '4242', parent_id: '3' }, '箱包手表饰品', undefined, 23],
  ['a parent not in the tree', { id: '1', parent_id: '77777' }, undefined, undefined, 0],
])('setChild with ids as %s positions the picker', (_, category, parent, current, children) => {
  const { categoryStore } = stores();
  categoryStore.setChild(category);
  expect([categoryStore.parent.name, categoryStore.current.name, categoryStore.children.length]).toEqual([
    parent,
    current,
    children,
  ]);
});
