/*
 * Exercises the price calculator by typing into its fields, with no server behind the screens. The
 * setup adds a variant to the product store and opens the screen on its id; small helpers then
 * type into a field, read its value or read the formula line. The cases cover the computed price,
 * the refusal of prices that are not above zero, and which ways of leaving write the working copy
 * back to the variant.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { headerTitle, renderProductScreens } from '../../../test/harness/productScreens';
import { currentRouteName } from '../../../test/harness/renderScreen';
import { spyOnToasts, type ToastSpies } from '../../../test/harness/screenSuite';
import { navigationRef } from '../../navigation/navigator';

let toast: ToastSpies;
// The spies are set anew for each test because restoreAllMocks removes them after the one before.
beforeEach(() => (toast = spyOnToasts()));
afterEach(() => jest.restoreAllMocks());

/** The calculator on the product's only variant, opened from the form's place in the stack. */
async function openCalculator() {
  const { env, open } = await renderProductScreens(null);
  const store = env.stores.productStore;
  store.addVariant();
  const variant = store.variants[0];
  // Each opening after a close mounts the screen afresh, so it copies the variant as it is stored
  // by then.
  const reopen = () => open('Calculator', { variantId: String(variant.id) });
  await reopen();
  return { store, reopen };
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`calculator-${field}`), text);
const shown = (field: string) => screen.getByTestId(`calculator-${field}`).props.value;
const formula = () => screen.getByTestId('calculator-formula').props.children;

// Worked through: 100 x 1.07 = 107; 33 x 1.1 + 0 gives 36.300000000000004 in binary floating point
// and is shown unrounded; "12abc" counts as 12, and 12 + 5 = 17, while the formula keeps the typed
// text. The weight changes nothing.
test.each([
  { typed: { buy_price: '100' }, price: '100', line: '￥100(参考售价) = ￥100(进货价)x(1+%)(利润率)+￥(运费)' },
  {
    typed: { buy_price: '100', profit_rate: '7' },
    price: '107',
    line: '￥107(参考售价) = ￥100(进货价)x(1+7%)(利润率)+￥(运费)',
  },
  {
    typed: { buy_price: '33', profit_rate: '10', ship_cost: '0' },
    price: '36.300000000000004',
    line: '￥36.300000000000004(参考售价) = ￥33(进货价)x(1+10%)(利润率)+￥0(运费)',
  },
  {
    typed: { buy_price: '12abc', ship_cost: '5', weight: '2' },
    price: '17',
    line: '￥17(参考售价) = ￥12abc(进货价)x(1+%)(利润率)+￥5(运费)',
  },
])('typing $typed shows the price $price, uncut, and the formula', async ({ typed, price, line }) => {
  await openCalculator();
  expect(headerTitle()).toBe('价格计算器');
  for (const [field, text] of Object.entries(typed)) await type(field, text);
  expect(shown('price')).toBe(price);
  expect(formula()).toBe(line);
  // Purchase price, shipping cost and reference price carry the currency; weight and profit rate
  // show kg and %.
  expect(screen.getAllByText('人民币(CNY)')).toHaveLength(3);
});

test.each(['0', '-3', '0.00'])('"填入价格" with the price %s says "售价必须大于0" and stays', async (price) => {
  const { store } = await openCalculator();
  await type('price', price);
  await fireEvent.press(screen.getByText('填入价格'));
  expect(toast.info.mock.calls).toEqual([['售价必须大于0']]);
  expect(currentRouteName()).toBe('Calculator');
  expect(store.variants[0].price).toBeNull();
});

test('"填入价格" puts the whole working copy into the variant; an empty price is no refusal', async () => {
  const { store, reopen } = await openCalculator();
  // The copy's price is still null here, which holds no number to compare with zero, so saving
  // goes through.
  await fireEvent.press(screen.getByText('填入价格'));
  expect(currentRouteName()).toBe('Start');
  expect(store.variants[0].price).toBeNull();

  await reopen();
  await type('weight', '1.5');
  await type('buy_price', '100');
  await type('profit_rate', '7');
  await type('ship_cost', '8');
  // Submitting the price field runs the same save as the button. 100 x 1.07 + 8 = 115 is stored as
  // a number, while the typed fields stay text.
  await fireEvent(screen.getByTestId('calculator-price'), 'submitEditing');
  expect(currentRouteName()).toBe('Start');
  expect(store.variants[0]).toMatchObject({
    weight: '1.5',
    buy_price: '100',
    profit_rate: '7',
    ship_cost: '8',
    price: 115,
  });
});

test('leaving by back discards the working copy', async () => {
  const { store, reopen } = await openCalculator();
  await type('buy_price', '100');
  await fireEvent.press(screen.getByText('填入价格'));
  await reopen();
  expect(shown('buy_price')).toBe('100');
  await type('buy_price', '999');
  await act(async () => navigationRef.goBack());
  expect(currentRouteName()).toBe('Start');
  expect(store.variants[0]).toMatchObject({ buy_price: '100', price: 100 });
});
