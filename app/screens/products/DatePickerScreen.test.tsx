/*
 * Tests the schedule picker with the clock set to 16:30:05 UTC on 30 June 2025, which is 00:30:05
 * on 1 July in Beijing. The tests open the screen with the name of the product field it sets, turn
 * or reset the wheel, confirm, and read that field from the product store. The wheel works in
 * timestamps, while the store receives Beijing time as text, or null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { headerTitle, renderProductScreens } from '../../../test/harness/productScreens';
import { currentRouteName } from '../../../test/harness/renderScreen';
import { scheduleBounds } from './schedule';

// Installed before the screen renders, so its one-second tick runs on the fake clock and moves
// only when a test advances it.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-06-30T16:30:05Z') }));
afterEach(() => jest.useRealTimers());

async function openSchedule(params: object) {
  const screens = await renderProductScreens(null);
  await screens.open('DatePicker', params);
  return screens.env.stores.productStore;
}

const wheel = () => screen.getByTestId('schedule-wheel');
const confirm = () => fireEvent.press(screen.getByTestId('schedule-confirm'));

test('the wheel runs from 2021 to the first of January four years on, and the Beijing time ticks every second', async () => {
  await openSchedule({ type: 'expire_on' });
  expect(headerTitle()).toBe('设置时间');
  expect(wheel().props).toMatchObject({
    minimumDate: Date.parse('2021-01-01T00:00:00Z'),
    maximumDate: Date.parse('2029-01-01T00:00:00Z'),
  });
  expect(screen.getByTestId('beijing-now')).toHaveTextContent('当前北京时间 2025-07-01 00:30:05');
  await act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('beijing-now')).toHaveTextContent('当前北京时间 2025-07-01 00:30:06');
});

// At 2025-12-31T23:59:59Z Beijing is already in 2026, yet the wheel ends in 2029, which is 2025 +
// 4: the year is taken in UTC.
test.each([
  ['the last day of a year', '2025-12-31T23:59:59Z', '2029-01-01T00:00:00.000Z'],
  ['the first day of a year', '2026-01-01T00:00:00Z', '2030-01-01T00:00:00.000Z'],
])('on %s the wheel ends on the first of January four years on (UTC)', (_, now, end) => {
  expect(scheduleBounds(new Date(now)).maximumDate.toISOString()).toBe(end);
  expect(scheduleBounds(new Date(now)).minimumDate.toISOString()).toBe('2021-01-01T00:00:00.000Z');
});

test('opened with no value, "确定" at once stores null', async () => {
  const store = await openSchedule({ type: 'expire_on', title: '设置下架时间' });
  // Set in the store after opening. The screen was given no datetime and does not pick this value
  // up, so confirming replaces it with null.
  store.setProductField('expire_on', '2024-01-01 08:00');
  expect(headerTitle()).toBe('设置下架时间');
  await confirm();
  expect(currentRouteName()).toBe('Start');
  expect(store.product.expire_on).toBeNull();
});

test('opened on a stored time it starts there; "重置" then "确定" clears the schedule', async () => {
  const store = await openSchedule({ type: 'available_on', datetime: '2024-03-01T09:30:00.000Z' });
  expect(wheel().props.date).toBe(Date.parse('2024-03-01T09:30:00Z'));
  await fireEvent.press(screen.getByTestId('schedule-reset'));
  await confirm();
  expect(store.product.available_on).toBeNull();
});

test('a turn of the wheel is stored as Beijing minutes, without seconds', async () => {
  const store = await openSchedule({ type: 'available_on' });
  await fireEvent(wheel(), 'change', { nativeEvent: { timestamp: Date.parse('2026-02-03T04:05:59Z') } });
  await confirm();
  // 04:05:59 UTC is 12:05:59 in Beijing, eight hours ahead; the seconds are cut off, not rounded
  // up to 12:06.
  expect(store.product.available_on).toBe('2026-02-03 12:05');
});
