import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme } from './AppTheme';

export type AppListRowProps = {
  /** Drawn before the title, e.g. a flag or an icon. */
  thumb?: React.ReactNode;
  title: string;
  /** Muted text at the right, before the arrow. */
  extra?: string;
  /** Shows the right-pointing arrow of a row that opens something. */
  arrow?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** The right-pointing arrow of a row that opens something. */
export function AppChevron() {
  return <View style={styles.arrow} />;
}

/** A list row in the app's list look: hairline bottom border, 15-point inset. */
export function AppListRow({
  thumb,
  title,
  extra,
  arrow = false,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: AppListRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={!onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <View style={[AppTheme.listItemStyle, styles.line]}>
        {thumb ? <View style={styles.thumb}>{thumb}</View> : null}
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {extra !== undefined ? <Text style={styles.extra}>{extra}</Text> : null}
        {arrow ? <AppChevron /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: AppTheme.fillBase },
  pressed: { backgroundColor: AppTheme.fillTap },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 15 },
  thumb: { marginRight: 10 },
  title: { flex: 1, fontSize: 17, color: AppTheme.textBase },
  extra: { fontSize: 16, color: AppTheme.textMuted, marginLeft: 8 },
  // A chevron from two borders: neither icon font in use has one.
  arrow: {
    width: 8,
    height: 8,
    marginLeft: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: '#c7c7cc',
    transform: [{ rotate: '45deg' }],
  },
});
