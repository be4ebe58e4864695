import React, { useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { logger } from '../logger';
import { AppTheme } from './AppTheme';

export type AppButtonProps = {
  title: string;
  /** A press that returns a promise holds the button until it settles. */
  onPress: () => void | Promise<void>;
  /** "warning" is filled in the brand colour; "ghost" is outlined in it. */
  type?: 'warning' | 'ghost';
  size?: 'large' | 'small';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Runs `onPress`, and while the promise it returns is out, further presses do nothing: a second
 * tap must not send a second request. A ref, not state, so that two taps in one frame count too.
 */
export function useSinglePress(onPress: () => void | Promise<void>): () => void {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    const running = onPress();
    if (!running) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    running.then(release, (failure: unknown) => {
      release();
      logger.warn('button.press', failure);
    });
  };
}

/** The app's button in its two looks; the label doubles as the accessible name. */
export function AppButton({
  title,
  onPress,
  type = 'warning',
  size = 'large',
  disabled = false,
  style,
  testID,
}: AppButtonProps) {
  const ghost = type === 'ghost';
  const small = size === 'small';
  const press = useSinglePress(onPress);
  const look = (pressed: boolean) => [
    styles.base,
    small ? styles.small : styles.large,
    ghost ? styles.ghost : styles.warning,
    disabled && (ghost ? styles.ghostDisabled : styles.warningDisabled),
    pressed && !disabled && styles.pressed,
  ];
  const label = (
    <Text
      style={[
        small ? styles.smallText : styles.largeText,
        { color: ghost ? AppTheme.brandWarning : AppTheme.textInverse },
        disabled && ghost && { color: AppTheme.textMuted },
      ]}
    >
      {title}
    </Text>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      // A press starts the work and returns; callers that run something long report through toasts.
      onPress={press}
      // A small button is drawn small inside a touch area of a finger's size.
      style={({ pressed }) => (small ? [styles.smallTarget, style] : [...look(pressed), style])}
    >
      {({ pressed }) => (small ? <View style={look(pressed)}>{label}</View> : label)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderRadius: AppTheme.radiusMd, borderWidth: 1 },
  large: { height: 47, paddingHorizontal: 15 },
  small: { height: 28, paddingHorizontal: 8 },
  smallTarget: { minHeight: 44, justifyContent: 'center' },
  warning: { backgroundColor: AppTheme.brandWarning, borderColor: AppTheme.brandWarning },
  ghost: { backgroundColor: 'transparent', borderColor: AppTheme.brandWarning },
  warningDisabled: { opacity: 0.4 },
  ghostDisabled: { borderColor: AppTheme.borderBase },
  pressed: { opacity: 0.7 },
  largeText: { fontSize: 18 },
  smallText: { fontSize: 12 },
});
