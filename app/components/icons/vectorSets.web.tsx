import evilGlyphs from '@react-native-vector-icons/evil-icons/glyphmaps/EvilIcons.json';
import lineGlyphs from '@react-native-vector-icons/simple-line-icons/glyphmaps/SimpleLineIcons.json';
import React from 'react';
import { Text } from 'react-native';

/*
 * The browser build draws from the fonts declared in web/index.html, with the icon sets' own
 * glyph maps. The sets' components would bring their phone font loading along, which asks for
 * React Native as a whole and so makes the page evaluate every one of its components at start.
 */

type IconProps<G> = { name: G; size?: number; color?: string };

function iconSet<G extends string>(fontFamily: string, glyphs: Record<G, number>) {
  const look = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;
  return function Icon({ name, size = 12, color = 'black' }: IconProps<G>) {
    return (
      <Text selectable={false} allowFontScaling={false} style={[{ fontSize: size, color }, look]}>
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

export const EvilIcons = iconSet('EvilIcons', evilGlyphs);
export const SimpleLineIcons = iconSet('simple-line-icons', lineGlyphs);
