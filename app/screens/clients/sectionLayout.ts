/**
 * Where each cell of a grouped client list stands, known without measuring: rows are 70 points
 * high, headings 29, and there are no separators. A section list lays out, per section, its
 * heading, its rows and an empty footer; the table below finds any cell's place in a few steps
 * however long the list, so a jump lands at once.
 */
export const ROW_HEIGHT = 70;
export const HEADING_HEIGHT = 29;
/** Sections have no footer, but the list keeps a place for one. */
const FOOTER_HEIGHT = 0;

export type CellLayout = { length: number; offset: number; index: number };
export type ItemLayout = (data: unknown, index: number) => CellLayout;

/** Builds the layout of these sections once: one entry per section, then a binary search per cell. */
export function sectionLayout(sections: ReadonlyArray<{ data: ArrayLike<unknown> }>): ItemLayout {
  const count = sections.length;
  const firstCell = new Float64Array(count + 1);
  const firstOffset = new Float64Array(count + 1);
  for (let s = 0; s < count; s++) {
    const rows = sections[s].data.length;
    firstCell[s + 1] = firstCell[s] + rows + 2;
    firstOffset[s + 1] = firstOffset[s] + HEADING_HEIGHT + rows * ROW_HEIGHT + FOOTER_HEIGHT;
  }
  return (_data, index) => {
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >>> 1;
      if (firstCell[mid] <= index) low = mid;
      else high = mid - 1;
    }
    const within = index - firstCell[low];
    const rows = firstCell[low + 1] - firstCell[low] - 2;
    const start = firstOffset[low];
    if (within === 0) return { length: HEADING_HEIGHT, offset: start, index };
    if (within <= rows)
      return { length: ROW_HEIGHT, offset: start + HEADING_HEIGHT + (within - 1) * ROW_HEIGHT, index };
    return { length: FOOTER_HEIGHT, offset: start + HEADING_HEIGHT + rows * ROW_HEIGHT, index };
  };
}

/** The section a letter index entry jumps to: the first with that heading, else the first of all. */
export function sectionIndexOf(keys: readonly string[], key: string): number {
  const index = keys.indexOf(key);
  return index === -1 ? 0 : index;
}
