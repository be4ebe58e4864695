/*
 * Runs `leadingNumber` and the price calculator over tables of typed values and exact results:
 * `toBe` allows no rounding, so 33 at 10% must give 36.300000000000004, and 'abc' counts as 0 in a
 * price.
 */
import { leadingNumber, referencePrice } from './numberText';

test.each([
  ['12abc', 12],
  [' 3.5元', 3.5],
  ['-2', -2],
  ['.5', 0.5],
  ['1e2x', 100],
  ['abc', undefined],
  ['Infinity', undefined],
  ['', undefined],
  [null, undefined],
  [7, 7],
])('%p read as a leading number is %p', (value, expected) => {
  expect(leadingNumber(value)).toBe(expected);
});

test.each([
  [['100', '', ''], 100],
  [['100', '7', ''], 107],
  [['33', '10', '0'], 36.300000000000004],
  [['10', '50', '5.5'], 20.5],
  [['', '', '12'], 12],
  [['abc', '10', ''], 0],
])('the calculator makes %p into %p', ([buy, rate, ship], price) => {
  expect(referencePrice(buy, rate, ship)).toBe(price);
});
