/*
 * Draws one equally wide pressable for each title, with the text above an underline. It keeps no
 * state: the selected tab comes in as an index and a tap only passes its own index to `onSelect`,
 * so the highlight moves once the owner hands back a new `selectedIndex`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import { type ProductStateTabsProps, STATE_TABS_HEIGHT } from './ProductStateTabs.types';

export type { ProductStateTabsProps } from './ProductStateTabs.types';

/** The state tabs over the product list, switched by tapping only; a tap on the selected tab reloads it. */
export function ProductStateTabs({ titles, selectedIndex, onSelect }: ProductStateTabsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {titles.map((title, index) => {
        // An index outside the titles, such as -1, leaves every tab unselected.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <Text numberOfLines={1} style={[styles.title, selected && styles.selectedTitle]}>
              {title}
            </Text>
            <View style={[styles.underline, selected && styles.selectedUnderline]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline is always laid out, transparent until selected, so selecting changes colours and
 * moves nothing. Each title ends 11 points above the tab's bottom: 9 of margin and 2 of line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.fillBase,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.borderBase,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: STATE_TABS_HEIGHT },
  title: { fontSize: 13, color: AppTheme.textBase, marginBottom: 9 },
  selectedTitle: { color: AppTheme.brandWarning },
  underline: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  selectedUnderline: { backgroundColor: AppTheme.brandWarning },
});
