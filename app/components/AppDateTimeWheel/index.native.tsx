/*
 * Renders a picker for a point in time on phones, choosing the form by platform at render. Both
 * forms start from startingPoint and pass the result through withinBounds before onChange, so the
 * parent owns the value and receives only times inside the limits. On Android the dialogs are
 * opened by calls rather than rendered, chained by handing the first one's result to the second.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { formatWallClock } from '../../time/wallClock';
import { AppTheme } from '../AppTheme';
import { type AppDateTimeWheelProps, startingPoint, withinBounds } from './types';

export type { AppDateTimeWheelProps } from './types';

/**
 * iOS shows the system's spinning wheel in place. Android has no such wheel: a row shows the
 * chosen time, and a tap asks for the date, then the time, in the system's dialogs.
 */
export function AppDateTimeWheel(props: AppDateTimeWheelProps) {
  const { value, onChange, minimumDate, maximumDate, timeZoneName, testID } = props;
  if (Platform.OS === 'ios') {
    return (
      <DateTimePicker
        testID={testID}
        value={startingPoint(value, minimumDate, maximumDate)}
        mode="datetime"
        display="spinner"
        locale="zh-Hans"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        timeZoneName={timeZoneName}
        onValueChange={(_, date) => onChange(withinBounds(date, minimumDate, maximumDate))}
        style={styles.wheel}
      />
    );
  }

  // A null value opens at the current time, held within the bounds.
  const askDateThenTime = () =>
    DateTimePickerAndroid.open({
      value: startingPoint(value, minimumDate, maximumDate),
      mode: 'date',
      minimumDate,
      maximumDate,
      timeZoneName,
      // The chosen day is handed on as the time dialog's start, so the final Date holds both;
      // onChange is not called at this stage.
      onValueChange: (_, day) =>
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          is24Hour: true,
          timeZoneName,
          // The time dialog gets no bounds, so the check here matters: with a maximum of 18:00 on
          // the chosen day, picking 20:00 reports 18:00.
          onValueChange: (__, time) => onChange(withinBounds(time, minimumDate, maximumDate)),
        }),
    });

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={askDateThenTime} style={styles.row}>
      <Text style={[styles.rowText, !value && styles.placeholder]}>
        {value ? formatWallClock(value, 'yyyy-MM-dd HH:mm', timeZoneName) : '请选择时间'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wheel: { alignSelf: 'stretch', height: 216 },
  row: {
    alignSelf: 'stretch',
    height: 50,
    marginHorizontal: AppTheme.hSpacingLg,
    marginVertical: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.borderBase,
    borderRadius: AppTheme.radiusMd,
    backgroundColor: AppTheme.fillBase,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { fontSize: 20, color: AppTheme.textBase },
  placeholder: { color: AppTheme.textPlaceholder },
});
