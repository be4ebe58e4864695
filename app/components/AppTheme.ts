/*
 * Builds the single frozen object that components read their colours, sizes, shared looks and
 * header options from. The palette and sizes are copied in as plain values, while the looks go in
 * as property descriptors so that each stays a getter. The constants come first because the looks'
 * literal reads the palette, the platform flag and the badge base as soon as it is evaluated. The
 * freeze is shallow: it covers the theme's own properties, not the objects nested in them.
 */
import { Platform, StyleSheet } from 'react-native';

import { Palette } from '../palette';
import { stylesOnFirstRead } from './sheetOnFirstUse';

/** The palette, one name per colour role. */
const colors = Palette;

/**
 * Spread after the palette, so a name present in both would take its value from here.
 */
const sizes = {
  fontSizeBase: 14,
  fontSizeSubhead: 15,
  fontSizeCaption: 12,
  hSpacingLg: 15,
  vSpacingMd: 9,
  radiusMd: 5,
} as const;

/**
 * Picks the search field's shape: 30 high with radius 15 on iOS, 36 with 18 elsewhere. The radius
 * is half the height, which keeps the ends fully round, so change the two together.
 */
const ios = Platform.OS === 'ios';

/**
 * Spread first in each badge look, so later keys win: the gray thumb badge replaces the error
 * colour this way. Absolute placement needs offsets; the tab and grid badges set top and right
 * themselves, while the thumb badges leave them to the place of use.
 */
const badge = {
  position: 'absolute',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.brandError,
  overflow: 'hidden',
} as const;

// Compiled as each is first read: the start draws almost none of them.
const looks = stylesOnFirstRead({
  listItemStyle: {
    marginLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderBase,
  },
  textItemStyle: {
    marginLeft: 0,
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderBase,
  },
  inputItemStyle: { marginLeft: 0, paddingLeft: 15, marginVertical: 0 },
  textGridStyle: { marginTop: 5 },
  tabBadgeStyle: {
    ...badge,
    top: -2,
    right: -7,
    width: 14,
    height: 14,
    borderRadius: 7,
    fontSize: 9,
    color: colors.textInverse,
    minWidth: 14,
    lineHeight: 14,
    textAlign: 'center',
  },
  gridBadgeStyle: {
    ...badge,
    top: -4,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    fontSize: 9,
    color: colors.textInverse,
    lineHeight: 16,
    textAlign: 'center',
  },
  thumbBadgeStyle: {
    ...badge,
    width: 16,
    height: 16,
    borderRadius: 8,
    fontSize: 10,
    color: colors.textInverse,
    lineHeight: 16,
    textAlign: 'center',
  },
  thumbBadgeStyleBig: {
    ...badge,
    width: 42,
    height: 16,
    borderRadius: 4,
    fontSize: 10,
    color: colors.textInverse,
    lineHeight: 16,
    textAlign: 'center',
  },
  thumbBadgeStyleGray: {
    ...badge,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.fillBadgeMuted,
    color: colors.textInverse,
    fontSize: 10,
    lineHeight: 16,
    textAlign: 'center',
  },
  searchInput: {
    backgroundColor: colors.fillBase,
    height: ios ? 30 : 36,
    borderRadius: ios ? 15 : 18,
    paddingHorizontal: 15,
    paddingVertical: 5,
  },
});

/** Options every screen header starts from; screens add their title and buttons. */
const navigation = {
  headerStyle: { backgroundColor: colors.brandWarning },
  headerShadowVisible: false,
  headerTintColor: colors.textInverse,
  headerBackButtonDisplayMode: 'minimal',
  headerTitleStyle: { color: colors.textInverse, fontSize: 15 },
  headerTitleAlign: 'center',
} as const;

/** The app-wide look: colours, sizes, the shared looks and the common header. */
export const AppTheme = Object.freeze(
  // The looks keep their getters: spread, they would all be compiled here.
  Object.defineProperties(
    { ...colors, ...sizes, navigation },
    Object.getOwnPropertyDescriptors(looks),
  ) as typeof colors & typeof sizes & typeof looks & { navigation: typeof navigation },
);

/**
 * Derived from the object, so an entry added above appears in the type by itself.
 */
export type Theme = typeof AppTheme;
