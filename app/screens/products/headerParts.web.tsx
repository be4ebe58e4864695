/*
 * Draws the same two header parts with plain DOM buttons and one style sheet, which is added when
 * this module loads. The components only set class names and ARIA attributes; the sheet turns
 * those into looks, including the selected segment's. Glyph buttons turn an icon's name into a
 * character of the matching icon font.
 */
import evilGlyphs from '@react-native-vector-icons/evil-icons/glyphmaps/EvilIcons.json';
import lineGlyphs from '@react-native-vector-icons/simple-line-icons/glyphmaps/SimpleLineIcons.json';
import React from 'react';

import { AppTheme } from '../../components/AppTheme';
import { TOUCH_TARGET } from '../../components/touchTarget';
import { addLooks, ONE_LINE_LOOK, TEXT_LOOK, VIEW_LOOK } from '../../components/webElements/baseLooks';
import {
  BUTTON_SPACING,
  type HeaderGlyph,
  type HeaderGlyphButtonsProps,
  type HeaderSegmentsProps,
} from './headerParts.types';

/*
 * The browser's header parts of the product list are the page's own buttons, looking exactly as
 * the phone's segments and header buttons: they draw with every opening of the list, where
 * pressables with their views and texts cost more than the elements themselves.
 */

const SEGMENTS_WIDTH = 160;
const SEGMENT_HEIGHT = 28;
const RADIUS = 4;
/**
 * The segment is centred in the taller bar, leaving (44 - 28) / 2 = 8 pixels above and below it.
 */
const BAR_HEIGHT = 44;

/**
 * The shared looks open each rule so that the declarations after them can override them.
 * Neighbouring segments share one border line: each draws its left edge and only the last also its
 * right, so three segments show four upright lines. The selected colours hang on `aria-selected`,
 * so removing that attribute would lose the look as well.
 */
const LOOKS = `
.phd-segments{${VIEW_LOOK}flex-direction:row;height:${BAR_HEIGHT}px;width:${SEGMENTS_WIDTH}px}
.phd-target{${VIEW_LOOK}flex:1 1 0%;justify-content:center;cursor:pointer;touch-action:manipulation}
.phd-segment{${VIEW_LOOK}height:${SEGMENT_HEIGHT}px;align-items:center;justify-content:center;padding:0 4px;
  border-top-width:1px;border-bottom-width:1px;border-color:${AppTheme.textInverse};background-color:${AppTheme.brandWarning}}
.phd-target:first-child .phd-segment{border-left-width:1px;border-top-left-radius:${RADIUS}px;border-bottom-left-radius:${RADIUS}px}
.phd-target:last-child .phd-segment{border-right-width:1px;border-top-right-radius:${RADIUS}px;border-bottom-right-radius:${RADIUS}px}
.phd-target+.phd-target .phd-segment{border-left-width:1px}
.phd-target[aria-selected="true"] .phd-segment{background-color:${AppTheme.fillBase}}
.phd-text{${TEXT_LOOK}${ONE_LINE_LOOK}font-size:13px;color:${AppTheme.textInverse}}
.phd-target[aria-selected="true"] .phd-text{color:${AppTheme.brandWarning}}
.phd-buttons{${VIEW_LOOK}flex-direction:row;align-items:center;margin-right:${BUTTON_SPACING}px}
.phd-button{${VIEW_LOOK}min-width:${TOUCH_TARGET}px;min-height:${TOUCH_TARGET}px;align-items:center;
  justify-content:center;cursor:pointer;touch-action:manipulation}
.phd-button+.phd-button{margin-left:${BUTTON_SPACING}px}
.phd-glyph{${TEXT_LOOK}color:${AppTheme.textInverse};font-weight:normal;font-style:normal;user-select:none}
`;

// Once, with the list's code.
addLooks(LOOKS);

/** The product list header's segments; a tap on the selected one changes nothing. */
export function HeaderSegments({ values, selectedIndex, onChange }: HeaderSegmentsProps) {
  // Each value is the key, the accessible name and the visible text of its segment, so the values
  // must differ from one another.
  return (
    <div className="phd-segments" role="tablist">
      {values.map((value, index) => {
        // An index outside the list selects no segment, and then a press on any of them is
        // reported.
        const selected = index === selectedIndex;
        return (
          <button
            key={value}
            type="button"
            role="tab"
            aria-label={value}
            aria-selected={selected}
            className="phd-target"
            onClick={() => {
              if (!selected) onChange(index);
            }}
          >
            <div className="phd-segment">
              <div dir="auto" className="phd-text">
                {value}
              </div>
            </div>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The keys are the values of `glyph.set`; the names must match the font families known to the
 * page, or the code points would be drawn in a fallback font.
 */
const FONTS = { evil: 'EvilIcons', line: 'simple-line-icons' } as const;

function glyphText(glyph: HeaderGlyph): string {
  // The two maps are read in separate branches because the check on `set` ties each name to its
  // own map. A code of 65, for instance, would come back as "A".
  const code = glyph.set === 'evil' ? evilGlyphs[glyph.name] : lineGlyphs[glyph.name];
  return String.fromCodePoint(code);
}

/** The product list header's glyph buttons. */
export function HeaderGlyphButtons({ buttons }: HeaderGlyphButtonsProps) {
  // No index is needed for the spacing here: the sheet's rule for a button that follows another
  // adds the 12 pixels.
  return (
    <div className="phd-buttons">
      {buttons.map(({ label, glyph, onPress }) => (
        <button key={label} type="button" aria-label={label} className="phd-button" onClick={onPress}>
          <div dir="auto" className="phd-glyph" style={{ fontFamily: FONTS[glyph.set], fontSize: glyph.size }}>
            {glyphText(glyph)}
          </div>
        </button>
      ))}
    </div>
  );
}
