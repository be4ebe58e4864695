/*
 * Compares the computed place of every cell with a plain running sum over headings, rows and
 * footers, with empty sections at either end and side by side among the cases.
 */
import { HEADING_HEIGHT, ROW_HEIGHT, sectionIndexOf, sectionLayout } from './sectionLayout';

/** The same places, found by walking every cell from the start. */
function walked(sizes: number[]) {
  const cells: Array<{ length: number; offset: number }> = [];
  let offset = 0;
  for (const rows of sizes) {
    // The closing 0 is the footer: it takes an index but no room, so [1] gives offsets 0, 29 and
    // 99.
    for (const length of [HEADING_HEIGHT, ...Array<number>(rows).fill(ROW_HEIGHT), 0]) {
      cells.push({ length, offset });
      offset += length;
    }
  }
  return cells;
}

test.each([[[3, 0, 1, 5]], [[0]], [[1]], [[2, 2, 2, 0, 0, 7]]])(
  'every cell of sections %p is where walking puts it',
  (sizes) => {
    // Arrays with a length and no items are enough, as the layout reads nothing else.
    const layout = sectionLayout(sizes.map((n) => ({ data: new Array(n) })));
    walked(sizes).forEach((cell, index) => expect(layout(null, index)).toEqual({ ...cell, index }));
  },
);

test('a letter without a section goes to the first section', () => {
  expect(sectionIndexOf(['A', 'B', '#'], 'B')).toBe(1);
  expect(sectionIndexOf(['A', 'B'], '#')).toBe(0);
  expect(sectionIndexOf([], '#')).toBe(0);
});
