/*
 * Draws the tab bar from the navigator's state: one item per route, in route order, with the
 * focused one found by comparing its index with the state's. It keeps no state of its own; presses
 * are left to the items, which get the navigation object and the navigator's key for that.
 */
import { useTheme } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../components/AppTheme';
import { MainTabItem } from './MainTabItem';
import type { TabBarProps } from './plainTabs';

/** The bar's own height, above the bottom inset. */
export const TAB_BAR_HEIGHT = 49;

/** The signed-in tab bar, from the tab navigator's options. */
export function MainTabBar({ state, descriptors, navigation, insets }: TabBarProps) {
  // The bottom inset is added to the height and again as padding: with an inset of 34 the bar is
  // 83 high, and the row keeps 49 less the hairline border.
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
});
