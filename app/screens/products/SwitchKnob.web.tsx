import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import type { SwitchKnobProps } from './SwitchKnob.types';

const HEIGHT = 20;

/**
 * The browser's switch is a small checkbox of its own, too small to tap and a second control
 * inside the row; this draws the same track and thumb with nothing to focus.
 */
export function SwitchKnob({ value }: SwitchKnobProps) {
  return (
    <View style={styles.root}>
      <View style={[styles.track, { backgroundColor: value ? AppTheme.brandWarning : AppTheme.borderBase }]} />
      <View style={[styles.thumb, value && styles.thumbOn]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: HEIGHT * 2, height: HEIGHT },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: HEIGHT * 0.15,
    height: HEIGHT * 0.7,
    borderRadius: HEIGHT / 2,
  },
  thumb: {
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: AppTheme.fillBase,
    shadowColor: AppTheme.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  thumbOn: { marginLeft: HEIGHT },
});
