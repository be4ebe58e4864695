import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import { SwitchKnob } from './SwitchKnob';

type Props = { title: string; value: boolean; onChange: (value: boolean) => void; testID?: string };

/**
 * A form row with a switch at its right. The whole row is the switch: a tap anywhere turns it,
 * and it is announced by its title and whether it is on.
 */
export function SwitchRow({ title, value, onChange, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [AppTheme.listItemStyle, styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <SwitchKnob value={value} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingRight: 15,
    backgroundColor: AppTheme.fillBase,
  },
  pressed: { backgroundColor: AppTheme.fillTap },
  title: { flex: 1, fontSize: 17, color: AppTheme.textBase },
});
