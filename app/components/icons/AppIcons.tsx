/*
 * Wraps two vector icon sets in components that accept only the glyph names listed here, so any
 * other name fails type checking.
 */
import React from 'react';

import { AppTheme } from '../AppTheme';
import { EvilIcons, SimpleLineIcons } from './vectorSets';

/** The glyphs the app draws; keeping the lists short keeps both fonts' use visible. */
export type EvilGlyph = 'close' | 'gear' | 'navicon' | 'plus' | 'redo' | 'search';
export type SimpleLineGlyph =
  | 'ban'
  | 'bell'
  | 'calculator'
  | 'camera'
  | 'check'
  | 'drawer'
  | 'emotsmile'
  | 'event'
  | 'exclamation'
  | 'eye'
  | 'home'
  | 'list'
  | 'minus'
  | 'options'
  | 'paper-plane'
  | 'picture'
  | 'plane'
  | 'reload'
  | 'share'
  | 'volume-2'
  | 'wallet';

/**
 * `G` ties the name to one set: `gear` compiles for `EvilIcon` but not for `SimpleLineIcon`.
 */
type IconProps<G> = { name: G; size?: number; color?: string };

/**
 * Defaults to 24 points, against 20 for the other set; both default to the inverse text colour.
 */
export function EvilIcon({ name, size = 24, color = AppTheme.textInverse }: IconProps<EvilGlyph>) {
  return <EvilIcons name={name} size={size} color={color} />;
}

export function SimpleLineIcon({ name, size = 20, color = AppTheme.textInverse }: IconProps<SimpleLineGlyph>) {
  return <SimpleLineIcons name={name} size={size} color={color} />;
}
