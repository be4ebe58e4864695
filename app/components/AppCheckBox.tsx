/*
 * Draws a check box row that keeps no state: the parent passes checked in and gets the opposite
 * value through onChange, so the tick moves only once the parent renders again with the new value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from './AppTheme';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Serves both as the visible text and as the accessible name of the row.
   */
  label: string;
  testID?: string;
};

/** A check box in the brand colour with its label beside it; a tap anywhere on the row toggles it. */
export function AppCheckBox({ checked, onChange, label, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>{checked && <Text style={styles.tick}>✓</Text>}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The top alignment keeps the box beside the label's first line when the text wraps: a 1-point
 * margin centres 16 points in an 18-point line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  box: {
    width: 16,
    height: 16,
    marginTop: 1,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: AppTheme.brandWarning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppTheme.brandWarning },
  tick: { color: AppTheme.textInverse, fontSize: 11, lineHeight: 14, fontWeight: 'bold' },
  label: { flex: 1, marginLeft: 8, fontSize: 12, lineHeight: 18, color: AppTheme.textBase },
});
