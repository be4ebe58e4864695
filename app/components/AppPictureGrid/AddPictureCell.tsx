/*
 * Draws a pressable dashed box with a plus icon and reports presses through `onPress`. It sets no
 * width or height itself; the caller supplies size and position through `style`.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppTheme } from '../AppTheme';
import { EvilIcon } from '../icons/AppIcons';

type Props = { onPress: () => void; label: string; testID?: string; style?: StyleProp<ViewStyle> };

/** The dashed "+" cell after a row of pictures, which adds one or more. */
export function AddPictureCell({ onPress, label, testID, style }: Props) {
  // Later styles win: the caller's `style` can override the base look, and the pressed background
  // comes last so it shows over either.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.add, style, pressed && styles.pressed]}
    >
      <EvilIcon name="plus" size={36} color={AppTheme.textPlaceholder} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppTheme.borderBase,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.fillBase,
  },
  pressed: { backgroundColor: AppTheme.fillBody },
});
