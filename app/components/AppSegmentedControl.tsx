import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from './AppTheme';

export type AppSegmentedControlProps = {
  values: readonly string[];
  selectedIndex: number;
  /** Called with the position of a pressed segment; never for the segment already selected. */
  onChange(index: number): void;
  /** The whole control's width. */
  width?: number;
  testID?: string;
};

const RADIUS = 4;

/**
 * Segments side by side, for a header on the brand colour: the selected one white with
 * brand-coloured text, the others the other way round.
 */
export function AppSegmentedControl({
  values,
  selectedIndex,
  onChange,
  width = 160,
  testID,
}: AppSegmentedControlProps) {
  const last = values.length - 1;
  return (
    // The segments are drawn 28 points high; each takes taps over the header's full height.
    <View style={[styles.row, { width }]} testID={testID} accessibilityRole="tablist">
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={value}
            accessibilityState={{ selected }}
            onPress={() => {
              if (!selected) onChange(index);
            }}
            style={styles.target}
          >
            <View
              style={[
                styles.segment,
                selected ? styles.selected : styles.plain,
                index === 0 && styles.first,
                index === last && styles.last,
                index > 0 && styles.divided,
              ]}
            >
              <Text
                numberOfLines={1}
                style={[styles.text, { color: selected ? AppTheme.brandWarning : AppTheme.textInverse }]}
              >
                {value}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 44 },
  target: { flex: 1, justifyContent: 'center' },
  segment: {
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppTheme.textInverse,
  },
  selected: { backgroundColor: AppTheme.fillBase },
  plain: { backgroundColor: AppTheme.brandWarning },
  first: { borderLeftWidth: 1, borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderRightWidth: 1, borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  divided: { borderLeftWidth: 1 },
  text: { fontSize: 13 },
});
