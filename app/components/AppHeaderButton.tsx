import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type AppHeaderButtonProps = {
  /** The accessible name: header buttons show a glyph only. */
  label: string;
  testID?: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/** A glyph button in a screen header, with a finger-sized touch area around it. */
export function AppHeaderButton({ label, testID, onPress, style, children }: AppHeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      {children}
    </Pressable>
  );
}
