/*
 * Draws the back picture in a fixed square and recolours it through `tintColor`, which paints the
 * picture's opaque pixels in the header's text colour.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { navImages } from '../../assets/images';
import { AppTheme } from '../../components/AppTheme';
import { BACK_ARROW_SIZE, type BackArrowComponent } from './BackArrow.types';

export const BackArrow = function BackArrow() {
  return <Image source={navImages.backIcon} style={styles.arrow} />;
} satisfies BackArrowComponent;

const styles = StyleSheet.create({
  arrow: { width: BACK_ARROW_SIZE, height: BACK_ARROW_SIZE, tintColor: AppTheme.textInverse },
});
