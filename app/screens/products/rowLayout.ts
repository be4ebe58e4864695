import type { ProductRecord } from '../../api';

/**
 * The rows' fixed heights, so that the list knows where each row lies without measuring it:
 * the upper part fits a two-line name beside the 70-point picture (a changed resold product's
 * also its notice), the footer its four buttons, the gap sits under each row.
 */
export const ROW_MAIN_HEIGHT = 100;
export const CHANGED_ROW_MAIN_HEIGHT = 120;
export const ROW_FOOTER_HEIGHT = 48;
export const ROW_GAP_HEIGHT = 10;

export const rowMainHeight = (product: ProductRecord) =>
  product.force_update === true ? CHANGED_ROW_MAIN_HEIGHT : ROW_MAIN_HEIGHT;

const rowLength = (product: ProductRecord) => rowMainHeight(product) + ROW_FOOTER_HEIGHT + ROW_GAP_HEIGHT;

/** How many rows a screen of `height` points shows at most: what the list draws first. */
export const rowsInHeight = (height: number) =>
  Math.max(1, Math.ceil(height / (ROW_MAIN_HEIGHT + ROW_FOOTER_HEIGHT + ROW_GAP_HEIGHT)));

export type RowLayout = { length: number; offset: number; index: number };

/**
 * Where each row of a list lies, from the rows' fixed heights. The offsets are kept and grown
 * as pages are appended; a list that changed otherwise (a row replaced, moved or removed) is
 * counted afresh.
 */
export function rowLayouts(): (data: ArrayLike<ProductRecord> | null | undefined, index: number) => RowLayout {
  let list: ArrayLike<ProductRecord> | null | undefined;
  let rows: ProductRecord[] = [];
  let offsets: number[] = [0];
  return (data, index) => {
    const count = data?.length ?? 0;
    const last = rows.length - 1;
    // Pages are appended to the same list; any other change gives a new list or moves its rows.
    if (data !== list || count < rows.length || (last >= 0 && data?.[last] !== rows[last])) {
      list = data;
      rows = [];
      offsets = [0];
    }
    for (let i = rows.length; i < count; i += 1) {
      rows.push(data![i]);
      offsets.push(offsets[i] + rowLength(data![i]));
    }
    const product = data?.[index];
    return { index, offset: offsets[index] ?? 0, length: product ? rowLength(product) : 0 };
  };
}
