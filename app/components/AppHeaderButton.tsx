import React, { useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { logger } from '../logger';
import { AppTheme } from './AppTheme';
import { touchTargets } from './touchTarget';

export type AppHeaderButtonProps = {
  /** The accessible name, and the text shown when the button has no glyph ("发布", "确定", "完成"...). */
  label: string;
  /** A press that returns a promise holds the button until it settles: one tap, one request. */
  onPress: () => void | Promise<unknown>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** A glyph in place of the text. */
  children?: React.ReactNode;
};

/** A button in a screen header, a glyph or white text, in a finger-sized touch area. */
export function AppHeaderButton({ label, onPress, testID, style, children }: AppHeaderButtonProps) {
  const busy = useRef(false);
  const press = () => {
    if (busy.current) return;
    const running = onPress();
    if (!running) return;
    busy.current = true;
    running.then(
      () => (busy.current = false),
      (failure: unknown) => {
        busy.current = false;
        logger.warn('headerButton.press', failure);
      },
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={press}
      style={[touchTargets.icon, children ? null : styles.textButton, style]}
    >
      {children ?? <Text style={styles.text}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A text button stands alone at the header's edge, which leaves the inset to its buttons.
  textButton: { paddingHorizontal: 4, marginRight: 8 },
  text: { color: AppTheme.fillBase, fontSize: AppTheme.fontSizeSubhead },
});
