import React, { useEffect, useRef } from 'react';

import { pictureAddress } from './pictureAddress';

type Props = {
  /** A bundled picture, or the address of one on the server. */
  picture: unknown;
  width: number;
  height: number;
  /** Rounded corners, as the image's `borderRadius`. */
  radius?: number;
  /** Shown until the picture has loaded. */
  backgroundColor?: string;
};

/**
 * A fixed-size picture as the browser's own image, scaled to cover its box as the library's image
 * does by default. The library's image adds two wrappers per picture and a second drawing once it
 * has loaded; screens drawn at every start (the home screen, the tab bar) show theirs this way.
 * As with the library's image, the picture is asked for once the screen has been drawn: asked for
 * with the drawing, a screenful of pictures loading holds up its first frame.
 */
export function PagePicture({ picture, width, height, radius, backgroundColor }: Props) {
  const image = useRef<HTMLImageElement>(null);
  const address = pictureAddress(picture);
  useEffect(() => {
    if (image.current) image.current.src = address;
  }, [address]);
  return (
    <img
      ref={image}
      alt=""
      decoding="async"
      draggable={false}
      style={{ width, height, borderRadius: radius, backgroundColor, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
