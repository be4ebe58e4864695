import React from 'react';
import { StyleSheet, View } from 'react-native';

import { formatWallClock, parseWallClock } from '../../time/wallClock';
import { AppTheme } from '../AppTheme';
import { type AppDateTimeWheelProps, withinBounds } from './types';

export type { AppDateTimeWheelProps } from './types';

const INPUT_FORM = "yyyy-MM-dd'T'HH:mm";

/**
 * The browser's own date-and-time field (a wheel on phones' browsers), fed with wall-clock
 * text in the wheel's zone: the field itself knows no zones, so what it shows and what is
 * chosen do not depend on the browser's zone unless the device zone is asked for.
 */
export function AppDateTimeWheel({
  value,
  onChange,
  minimumDate,
  maximumDate,
  timeZoneName,
  testID,
}: AppDateTimeWheelProps) {
  const text = (when: Date) => formatWallClock(when, INPUT_FORM, timeZoneName);
  return (
    <View style={styles.frame}>
      <input
        type="datetime-local"
        data-testid={testID}
        aria-label="选择日期和时间"
        step={60}
        min={text(minimumDate)}
        max={text(maximumDate)}
        value={value ? text(value) : ''}
        onChange={(e) => {
          const chosen = parseWallClock(e.currentTarget.value, timeZoneName);
          // An emptied or half-typed field chooses nothing; the last choice stands.
          if (chosen) onChange(withinBounds(chosen, minimumDate, maximumDate));
        }}
        style={inputStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: AppTheme.hSpacingLg, paddingVertical: 20 },
});

const inputStyle: React.CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: 50,
  padding: '0 12px',
  border: `1px solid ${AppTheme.borderBase}`,
  borderRadius: AppTheme.radiusMd,
  background: AppTheme.fillBase,
  color: AppTheme.textBase,
  fontSize: 20,
  fontFamily: 'inherit',
  textAlign: 'center',
};
