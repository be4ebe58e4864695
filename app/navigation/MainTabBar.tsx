import { CommonActions, type ParamListBase, type TabNavigationState, useTheme } from '@react-navigation/native';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../components/AppTheme';
import type { TabBarProps } from './plainTabs';

/** The bar's own height, above the bottom inset. */
export const TAB_BAR_HEIGHT = 49;

type Descriptor = TabBarProps['descriptors'][string];

type ItemProps = {
  descriptor: Descriptor;
  route: TabNavigationState<ParamListBase>['routes'][number];
  focused: boolean;
  navigation: TabBarProps['navigation'];
  navigatorKey: string;
};

/**
 * One tab: its icon, label and badge, drawn once each. React Navigation's own item draws both
 * icons of every tab (one hidden) and an animated badge, which made the tab bar a third of the
 * home screen's first drawing; here the badge simply shows and goes.
 */
const MainTabItem = React.memo(function MainTabItem({
  descriptor,
  route,
  focused,
  navigation,
  navigatorKey,
}: ItemProps) {
  const { options } = descriptor;
  const { fonts } = useTheme();
  const tint = focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor;
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
  const badge = options.tabBarBadge;

  const onPress = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        // Pressed again, the tab's stack goes back to its first screen.
        behavior: { scrollToTop: focused, popToTop: focused },
      },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: navigatorKey });
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

  return (
    <Pressable
      // VoiceOver reads a "tab" role poorly; iOS tab bars are announced as buttons.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-selected={focused}
      accessibilityState={{ selected: focused }}
      testID={options.tabBarButtonTestID}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={{ borderless: true }}
      style={styles.item}
    >
      <View style={styles.iconBox}>
        {options.tabBarIcon?.({ focused, color: tint ?? AppTheme.textBase, size: ICON_SIZE })}
        {badge != null ? (
          <Text numberOfLines={1} style={[styles.badge, fonts.regular, options.tabBarBadgeStyle]}>
            {badge}
          </Text>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.label, fonts.medium, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
});

const ICON_SIZE = 25;

/** The signed-in tab bar, from the tab navigator's options. */
export function MainTabBar({ state, descriptors, navigation, insets }: TabBarProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.bar,
        { borderTopColor: colors.border, height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      ]}
    >
      <View role="tablist" testID="main-tab-bar" style={styles.row}>
        {state.routes.map((route, index) => (
          <MainTabItem
            key={route.key}
            descriptor={descriptors[route.key]}
            route={route}
            focused={index === state.index}
            navigation={navigation}
            navigatorKey={state.key}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.fillBase, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row' },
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
  },
  label: { fontSize: 10, textAlign: 'center', backgroundColor: 'transparent' },
});
