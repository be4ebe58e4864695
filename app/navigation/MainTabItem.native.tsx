import { useTheme } from '@react-navigation/native';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../components/AppTheme';
import { type MainTabItemProps, TAB_ITEM_ICON_SIZE } from './MainTabItem.types';
import { longPressTab, pressTab } from './tabPress';

/**
 * One tab: its icon, label and badge, drawn once each. React Navigation's own item draws both
 * icons of every tab (one hidden) and an animated badge, which made the tab bar a third of the
 * home screen's first drawing; here the badge simply shows and goes.
 */
export const MainTabItem = React.memo(function MainTabItem(props: MainTabItemProps) {
  const { descriptor, route, focused } = props;
  const { options } = descriptor;
  const { fonts } = useTheme();
  const tint = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? AppTheme.textBase;
  const badge = options.tabBarBadge;

  return (
    <Pressable
      // VoiceOver reads a "tab" role poorly; iOS tab bars are announced as buttons.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-selected={focused}
      accessibilityState={{ selected: focused }}
      testID={options.tabBarButtonTestID}
      onPress={() => pressTab(props)}
      onLongPress={() => longPressTab(props)}
      android_ripple={{ borderless: true }}
      style={styles.item}
    >
      <View style={styles.iconBox}>
        {options.tabBarIcon?.({ focused, color: tint, size: TAB_ITEM_ICON_SIZE })}
        {badge != null ? (
          <Text numberOfLines={1} style={[styles.badge, fonts.regular]}>
            {badge}
          </Text>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.label, fonts.medium, { color: tint }]}>
        {options.tabBarLabel ?? route.name}
      </Text>
    </Pressable>
  );
});

const { tabBadgeStyle } = AppTheme;

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  iconBox: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    end: -3,
    top: -3,
    color: AppTheme.textInverse,
    textAlign: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
    minWidth: tabBadgeStyle.minWidth,
    height: tabBadgeStyle.height,
    borderRadius: tabBadgeStyle.borderRadius,
    fontSize: tabBadgeStyle.fontSize,
    lineHeight: tabBadgeStyle.lineHeight,
    backgroundColor: tabBadgeStyle.backgroundColor,
  },
  label: { fontSize: 10, textAlign: 'center', backgroundColor: 'transparent' },
});
