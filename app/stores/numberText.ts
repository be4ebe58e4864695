/**
 * How the product screens read numbers that the seller types: the way a leading-number parse
 * does, taking what a text begins with and ignoring the rest ("12abc" is 12). A value with no
 * leading digits is no number (`undefined`); empty text and null are no numbers either.
 */

const LEADING_INTEGER = /^\s*([+-]?\d+)/;
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

export function leadingInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_INTEGER.exec(value);
  return match ? Number(match[1]) : undefined;
}

export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : undefined;
}

/** The stock field's text: empty for no number and for -999 (unlimited), "0" below zero. */
export function stockText(value: unknown): string {
  const n = leadingInteger(value);
  if (n === undefined || n === -999) return '';
  return n < 0 ? '0' : String(n);
}

/** The per-order limit's text: empty for no number and for 0 or less (no limit). */
export function limitationText(value: unknown): string {
  const n = leadingInteger(value);
  return n === undefined || n <= 0 ? '' : String(n);
}

/**
 * The price calculator's price: buy price × (1 + profit rate ÷ 100) + shipping cost, each read
 * as a leading number with an empty value (or one without a number) counting as 0. The result
 * is not rounded; the screen shows its shortest decimal text.
 */
export function referencePrice(buyPrice: unknown, profitRate: unknown, shipCost: unknown): number {
  const read = (v: unknown) => leadingNumber(v) ?? 0;
  return read(buyPrice) * (1 + read(profitRate) / 100) + read(shipCost);
}
