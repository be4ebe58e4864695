import type { EvilGlyph, SimpleLineGlyph } from '../../components/icons/AppIcons';

export type HeaderSegmentsProps = {
  values: readonly string[];
  selectedIndex: number;
  /** Called with the position of a pressed segment; never for the segment already selected. */
  onChange(index: number): void;
};

/** A glyph from one of the two icon sets, drawn in the header's tint. */
export type HeaderGlyph =
  { set: 'evil'; name: EvilGlyph; size: number } | { set: 'line'; name: SimpleLineGlyph; size: number };

export type HeaderGlyphButton = { label: string; glyph: HeaderGlyph; onPress(): void };

/** The header's glyph buttons side by side, 12 points apart and from the header's edge. */
export type HeaderGlyphButtonsProps = { buttons: readonly HeaderGlyphButton[] };

/** The space between the buttons and to the header's edge, in points. */
export const BUTTON_SPACING = 12;
