/*
 * Checks the offsets and lengths that `rowLayouts` gives while one layout function is called
 * repeatedly, since it keeps its offsets between calls.
 */
import type { ProductRecord } from '../../api';
import { rowLayouts } from './rowLayout';

/**
 * The cast allows a record with just an id and the flag that decides a row's height.
 */
const product = (id: number, force_update = false) => ({ id, force_update }) as ProductRecord;
// A row, its footer and the gap under it: 100 + 48 + 10, or 120 + 48 + 10 for a changed resold product.
const ROW = 158;
const CHANGED = 178;

test('rows lie one under another by their fixed heights, also after pages are appended to the same list', () => {
  const layout = rowLayouts();
  const list = [product(1), product(2, true), product(3)];
  expect([0, 1, 2].map((i) => layout(list, i))).toEqual([
    { index: 0, offset: 0, length: ROW },
    { index: 1, offset: ROW, length: CHANGED },
    { index: 2, offset: ROW + CHANGED, length: ROW },
  ]);
  // Pushing keeps the same array, so the kept offsets are extended: the fifth row starts at 2 ×
  // 158 + 2 × 178 = 672.
  list.push(product(4, true), product(5));
  expect(layout(list, 4)).toEqual({ index: 4, offset: 2 * ROW + 2 * CHANGED, length: ROW });
});

test('a list that changed otherwise is counted afresh: a row pinned to the top, a row removed', () => {
  const layout = rowLayouts();
  const list = [product(1), product(2), product(3, true)];
  expect(layout(list, 2).offset).toBe(2 * ROW);
  // A new array with the tall row first, so the second row now starts at 178 instead of 158.
  const pinned = [list[2], list[0], list[1]];
  expect(layout(pinned, 1).offset).toBe(CHANGED);
  expect(layout([pinned[1], pinned[2]], 1).offset).toBe(ROW);
});
