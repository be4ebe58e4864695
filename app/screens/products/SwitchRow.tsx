import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppTheme } from '../../components/AppTheme';

type Props = { title: string; value: boolean; onChange: (value: boolean) => void; testID?: string };

/** A form row with a switch at its right; the title names the switch. */
export function SwitchRow({ title, value, onChange, testID }: Props) {
  return (
    <View style={[AppTheme.listItemStyle, styles.row]}>
      <Text style={styles.title}>{title}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: AppTheme.brandWarning, false: AppTheme.borderBase }}
        thumbColor={AppTheme.fillBase}
      />
    </View>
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
  title: { flex: 1, fontSize: 17, color: AppTheme.textBase },
});
