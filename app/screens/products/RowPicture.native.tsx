/*
 * Draws a picture at a fixed square size, since React Native takes no size from a `uri` source
 * itself.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { ROW_PICTURE_SIZE, type RowPictureProps } from './RowPicture.types';

/** A row's picture. */
export function RowPicture({ uri }: RowPictureProps) {
  return <Image source={{ uri }} style={styles.picture} />;
}

const styles = StyleSheet.create({ picture: { width: ROW_PICTURE_SIZE, height: ROW_PICTURE_SIZE } });
