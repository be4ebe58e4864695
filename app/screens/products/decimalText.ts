/**
 * A number as the shortest decimal text that reads back as the same number, written out in
 * full (7e-7 is "0.0000007"): how the product screens show exchange rates and worked-out prices,
 * uncut.
 */
export function decimalText(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exponent] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** What a number field shows for a stored value: nothing for null, empty text or the number 0. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined || value === 0) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? decimalText(value) : '';
  return plainText(value);
}

/** What a text field shows for a stored value: the value when it is text, else nothing. */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
