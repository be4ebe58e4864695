import React from 'react';

import { navImages } from '../../assets/images';
import { AppTheme } from '../../components/AppTheme';
import { pictureAddress } from '../../components/webElements/pictureAddress';
import { BACK_ARROW_SIZE, type BackArrowComponent } from './BackArrow.types';

const ARROW_URL = pictureAddress(navImages.backIcon);

const look = {
  display: 'flex',
  flexShrink: 0,
  width: BACK_ARROW_SIZE,
  height: BACK_ARROW_SIZE,
  backgroundColor: AppTheme.textInverse,
  WebkitMask: `url("${ARROW_URL}") center/contain no-repeat`,
  mask: `url("${ARROW_URL}") center/contain no-repeat`,
} as const;

/**
 * The picture as a mask over the tint: drawn with the header's first pass, where the library's
 * tinted image adds a filter of its own and draws again once its picture has loaded, while the
 * page below is still coming in.
 */
export const BackArrow = function BackArrow() {
  return <div aria-hidden style={look} data-testid="webview-back-arrow" />;
} satisfies BackArrowComponent;
