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
    <View style={[styles.control, { width }]} testID={testID} accessibilityRole="tablist">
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
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    height: 28,
    borderWidth: 1,
    borderColor: AppTheme.textInverse,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  selected: { backgroundColor: AppTheme.fillBase },
  plain: { backgroundColor: AppTheme.brandWarning },
  first: { borderTopLeftRadius: RADIUS - 1, borderBottomLeftRadius: RADIUS - 1 },
  last: { borderTopRightRadius: RADIUS - 1, borderBottomRightRadius: RADIUS - 1 },
  divided: { borderLeftWidth: 1, borderLeftColor: AppTheme.textInverse },
  text: { fontSize: 13 },
});
