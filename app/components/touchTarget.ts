import { StyleSheet } from 'react-native';

/** The least width and height of anything a finger taps, in points. */
export const TOUCH_TARGET = 44;

/**
 * Touch areas of a finger's size around small glyphs and lines of text: the area takes the taps,
 * the glyph keeps its size in the middle. (A hit slop would do on phones, but the browser has none.)
 */
export const touchTargets = StyleSheet.create({
  icon: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  line: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
