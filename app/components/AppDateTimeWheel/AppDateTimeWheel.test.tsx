/*
 * Checks the date-and-time wheel at two levels: the pure bounding helpers directly, then the
 * native component as rendered on iOS and on Android. The component cases share the bounds and the
 * time zone, and drive it through its change handlers, so no system dialog opens.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { AppDateTimeWheel } from './index.native';
import { startingPoint, withinBounds } from './types';

const min = new Date('2021-01-01T00:00:00Z');
const max = new Date('2029-01-01T00:00:00Z');
/**
 * Fills the event argument of the Android handlers, which ignore it and use only the date beside
 * it.
 */
const event = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

test.each([
  ['before the lower bound', '2020-06-01T00:00:00Z', '2021-01-01T00:00:00.000Z'],
  ['after the upper bound', '2030-06-01T00:00:00Z', '2029-01-01T00:00:00.000Z'],
  ['within the bounds', '2024-03-01T09:30:00Z', '2024-03-01T09:30:00.000Z'],
])('a time %s is kept within them', (_, iso, kept) => {
  expect(withinBounds(new Date(iso), min, max).toISOString()).toBe(kept);
});

test('with nothing chosen the wheel starts at now, within the bounds', () => {
  const now = new Date('2024-05-05T05:05:00Z');
  // toBe compares identity: a time already within the bounds comes back as the same Date object,
  // not a copy.
  expect(startingPoint(null, min, max, now)).toBe(now);
  expect(startingPoint(null, min, new Date('2022-01-01T00:00:00Z'), now).toISOString()).toBe(
    '2022-01-01T00:00:00.000Z',
  );
});

test('on iOS: the spinning date-and-time wheel, bounded, in the zone asked for; turns are reported within bounds', async () => {
  const onChange = jest.fn();
  await render(
    <AppDateTimeWheel
      testID="wheel"
      value={null}
      onChange={onChange}
      minimumDate={min}
      maximumDate={max}
      timeZoneName="Asia/Shanghai"
    />,
  );
  const wheel = screen.getByTestId('wheel');
  expect(wheel.props).toMatchObject({
    mode: 'datetime',
    displayIOS: 'spinner',
    timeZoneName: 'Asia/Shanghai',
    minimumDate: min.getTime(),
    maximumDate: max.getTime(),
  });
  // 2031 lies past the upper bound, so the reported value must be pulled back to max, 2029.
  await fireEvent(wheel, 'change', { nativeEvent: { timestamp: Date.parse('2031-01-01T00:00:00Z') } });
  expect(onChange).toHaveBeenCalledWith(max);
});

test('on Android: a tap asks for the date, then the time, and reports the result', async () => {
  // The component reads Platform.OS while rendering, so this has to come before render.
  jest.replaceProperty(Platform, 'OS', 'android');
  // The empty mock records the options of each call, which lets the test play the user's choice by
  // calling the handlers.
  const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  const onChange = jest.fn();
  const value = new Date('2024-03-01T09:30:00Z');
  await render(
    <AppDateTimeWheel
      testID="wheel"
      value={value}
      onChange={onChange}
      minimumDate={min}
      maximumDate={max}
      timeZoneName="Asia/Shanghai"
    />,
  );
  // 09:30 UTC is 17:30 in Shanghai, eight hours ahead.
  expect(screen.getByText('2024-03-01 17:30')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('wheel'));
  expect(open.mock.calls[0][0]).toMatchObject({
    mode: 'date',
    value,
    minimumDate: min,
    maximumDate: max,
    timeZoneName: 'Asia/Shanghai',
  });
  const day = new Date('2024-04-02T09:30:00Z');
  // Choosing a day opens the second dialog at once, so its options are in calls[1].
  open.mock.calls[0][0].onValueChange?.(event, day);
  expect(open.mock.calls[1][0]).toMatchObject({ mode: 'time', value: day, is24Hour: true });
  const time = new Date('2024-04-02T12:00:00Z');
  open.mock.calls[1][0].onValueChange?.(event, time);
  expect(onChange).toHaveBeenCalledWith(time);
});
