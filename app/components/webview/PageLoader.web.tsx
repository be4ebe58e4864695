import React from 'react';

import { navImages } from '../../assets/images';
import { PAGE_LOADER_LOOK, type PageLoaderComponent } from './PageLoader.types';

/** The bundler hands the browser build a picture as its address. */
const LOADER_URL = typeof navImages.loader === 'string' ? navImages.loader : '';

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
