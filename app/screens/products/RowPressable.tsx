import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppTheme } from '../../components/AppTheme';

/** A tappable part of a product row: the summary, or one of the footer's buttons. */
export type RowPressableProps = {
  /** The accessible name. */
  label: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/** A tappable part of a product row, tinted while pressed. */
export function RowPressable({ label, onPress, style, children }: RowPressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { backgroundColor: AppTheme.fillTap } });
