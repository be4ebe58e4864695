import { Platform, StyleSheet } from 'react-native';

/** The palette, one name per colour role. */
const colors = {
  /** Header background, active tab, highlighted prices and warnings, check boxes, spinners. */
  brandWarning: '#C54700',
  /** Status-bar background of most screens. */
  brandWarningDark: '#E05900',
  brandPrimary: '#108ee9',
  brandError: '#f4333c',
  brandSuccess: '#6abf47',
  textBase: '#333333',
  textPlaceholder: '#bbbbbb',
  textCaption: '#888888',
  /** Hints and secondary text. */
  textMuted: '#929292',
  /** The buttons of dialogs. */
  textAction: '#0062cc',
  borderBase: '#dddddd',
  fillBase: '#ffffff',
  fillBody: '#f5f5f9',
  fillTap: '#dddddd',
} as const;

const sizes = {
  fontSizeBase: 14,
  fontSizeSubhead: 15,
  fontSizeCaption: 12,
  hSpacingLg: 15,
  vSpacingMd: 9,
  radiusMd: 5,
} as const;

const ios = Platform.OS === 'ios';

const badge = {
  position: 'absolute',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.brandError,
  overflow: 'hidden',
} as const;

const looks = StyleSheet.create({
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
    color: '#ffffff',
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
    color: '#ffffff',
    lineHeight: 16,
    textAlign: 'center',
  },
  thumbBadgeStyle: {
    ...badge,
    width: 16,
    height: 16,
    borderRadius: 8,
    fontSize: 10,
    color: '#ffffff',
    lineHeight: 16,
    textAlign: 'center',
  },
  thumbBadgeStyleBig: {
    ...badge,
    width: 42,
    height: 16,
    borderRadius: 4,
    fontSize: 10,
    color: '#ffffff',
    lineHeight: 16,
    textAlign: 'center',
  },
  thumbBadgeStyleGray: {
    ...badge,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#666',
    color: '#ffffff',
    fontSize: 10,
    lineHeight: 16,
    textAlign: 'center',
  },
  searchInput: {
    backgroundColor: '#ffffff',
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
  headerTintColor: '#ffffff',
  headerBackButtonDisplayMode: 'minimal',
  headerTitleStyle: { color: '#ffffff', fontSize: 15 },
  headerTitleAlign: 'center',
} as const;

/** The app-wide look: colours, sizes, the shared looks and the common header. */
export const AppTheme = Object.freeze({
  ...colors,
  ...sizes,
  ...looks,
  navigation,
});

export type Theme = typeof AppTheme;
