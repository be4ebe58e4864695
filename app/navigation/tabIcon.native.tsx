/*
 * Builds, for a given tab route, a component that draws that route's picture from the image table
 * at the shared tab icon size.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { tabImages } from '../assets/images';
import { TAB_ICON_SIZE, type TabIconFactory } from './tabIcon.types';

export const tabIcon = ((route) =>
  function TabIcon({ focused }: { focused: boolean }) {
    // Each route's entry is a pair: index 0 is the picture for the shown tab, index 1 for the
    // others.
    return <Image source={tabImages[route][focused ? 0 : 1]} style={styles.icon} />;
  }) satisfies TabIconFactory;

const styles = StyleSheet.create({ icon: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE } });
