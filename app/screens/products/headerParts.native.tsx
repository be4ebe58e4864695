/*
 * Draws the product list header's segments and glyph buttons from the app's own native components.
 * Both take the prop types shared with the browser's version, so a change to those types has to be
 * followed in both.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppSegmentedControl } from '../../components/AppSegmentedControl';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon, SimpleLineIcon } from '../../components/icons/AppIcons';
import {
  BUTTON_SPACING,
  type HeaderGlyph,
  type HeaderGlyphButtonsProps,
  type HeaderSegmentsProps,
} from './headerParts.types';

/** The product list header's segments. */
export function HeaderSegments(props: HeaderSegmentsProps) {
  // The props go through unchanged, which leaves it to the control not to report a press on the
  // selected segment.
  return <AppSegmentedControl {...props} />;
}

function Glyph({ glyph }: { glyph: HeaderGlyph }) {
  // Testing `set` also narrows the type of `name`, so each icon component gets only names from its
  // own set.
  return glyph.set === 'evil' ? (
    <EvilIcon name={glyph.name} size={glyph.size} color={AppTheme.textInverse} />
  ) : (
    <SimpleLineIcon name={glyph.name} size={glyph.size} color={AppTheme.textInverse} />
  );
}

/** The product list header's glyph buttons. */
export function HeaderGlyphButtons({ buttons }: HeaderGlyphButtonsProps) {
  // Labels serve as keys and must differ within one header. Only buttons after the first get a
  // left margin: two buttons have 12 points between them and 12 after the last.
  return (
    <View style={styles.row}>
      {buttons.map((button, index) => (
        <AppHeaderButton
          key={button.label}
          label={button.label}
          onPress={button.onPress}
          style={index > 0 ? styles.after : null}
        >
          <Glyph glyph={button.glyph} />
        </AppHeaderButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The header leaves the edge inset to its buttons.
  row: { flexDirection: 'row', alignItems: 'center', marginRight: BUTTON_SPACING },
  after: { marginLeft: BUTTON_SPACING },
});
