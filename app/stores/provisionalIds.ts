/**
 * Provisional ids: a prefix and the next value of one counter for the whole run, shared by new
 * products, variants, pictures and the product list's update keys, so no two ever meet.
 */
export type ProvisionalPrefix = 'new_product' | 'new_sku' | 'new_img' | 'updateKey';

export type ProvisionalIds = { next(prefix: ProvisionalPrefix): string };

export function createProvisionalIds(): ProvisionalIds {
  let counter = 0;
  return {
    next(prefix) {
      counter += 1;
      return `${prefix}${counter}`;
    },
  };
}

/** The run's counter; `createStores` hands it to every store that makes ids. */
export const provisionalIds: ProvisionalIds = createProvisionalIds();

/** Every id is compared as text: an id the server sent as a number matches the same digits as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
