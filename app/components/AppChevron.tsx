import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from './AppTheme';

/** The right-pointing arrow of a row that opens something, drawn from two borders: neither icon font has one. */
export function AppChevron() {
  return <View style={styles.arrow} />;
}

const styles = StyleSheet.create({
  arrow: {
    width: 8,
    height: 8,
    marginLeft: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: AppTheme.iconDisclosure,
    transform: [{ rotate: '45deg' }],
  },
});
