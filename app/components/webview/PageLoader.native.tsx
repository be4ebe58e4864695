/*
 * Draws the web view's loader with React Native's Image, positioned absolutely so it takes no room
 * in the layout, with offset and size from PAGE_LOADER_LOOK, which the web variant reads too.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { navImages } from '../../assets/images';
import { PAGE_LOADER_LOOK, type PageLoaderComponent } from './PageLoader.types';

export const PageLoader = function PageLoader() {
  return <Image source={navImages.loader} style={styles.loader} testID="webview-loader" />;
} satisfies PageLoaderComponent;

const styles = StyleSheet.create({
  loader: {
    position: 'absolute',
    top: PAGE_LOADER_LOOK.top,
    alignSelf: 'center',
    width: PAGE_LOADER_LOOK.size,
    height: PAGE_LOADER_LOOK.size,
  },
});
