/*
 * Wraps its children in one button that reports a press through `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import type { RowPressableProps } from './RowPressable.types';

/** A tappable part of a product row, tinted while pressed. */
export function RowPressable({ label, onPress, style, children }: RowPressableProps) {
  // The tint stands last in the style array, so it wins over a background in the caller's `style`.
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
