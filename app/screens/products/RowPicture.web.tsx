import React from 'react';

import { ROW_PICTURE_SIZE, type RowPictureProps } from './RowPicture.types';

const look = { width: ROW_PICTURE_SIZE, height: ROW_PICTURE_SIZE, objectFit: 'cover', display: 'block' } as const;

/**
 * A row's picture: the browser's own image, decoded off the page's main work, as a list that
 * scrolls brings in a few at a time.
 */
export function RowPicture({ uri }: RowPictureProps) {
  return <img src={uri} alt="" decoding="async" draggable={false} style={look} />;
}
