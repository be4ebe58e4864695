import React from 'react';

import { navImages } from '../../assets/images';
import { pictureAddress } from '../webElements/pictureAddress';
import { PAGE_LOADER_LOOK, type PageLoaderComponent } from './PageLoader.types';

const LOADER_URL = pictureAddress(navImages.loader);

const look = {
  position: 'absolute',
  top: PAGE_LOADER_LOOK.top,
  alignSelf: 'center',
  width: PAGE_LOADER_LOOK.size,
  height: PAGE_LOADER_LOOK.size,
} as const;

/**
 * The browser's own image: it goes in with the screen's first drawing, where the library's image
 * adds wrappers and draws again once its picture has loaded, while the page is still to come.
 */
export const PageLoader = function PageLoader() {
  return <img src={LOADER_URL} alt="" decoding="async" draggable={false} style={look} data-testid="webview-loader" />;
} satisfies PageLoaderComponent;
