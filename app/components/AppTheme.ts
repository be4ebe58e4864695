import { Platform, StyleSheet } from 'react-native';

/** The base palette the app's widgets are drawn with, under the names the screens use. */
const kitTheme = {
  warning_button_fill: '#F5630A',
  color_text_base: '#333333',
  color_text_placeholder: '#bbbbbb',
  color_text_caption: '#888888',
  border_color_base: '#dddddd',
  fill_base: '#ffffff',
  fill_body: '#f5f5f9',
  fill_tap: '#dddddd',
  primary_button_fill: '#108ee9',
  brand_error: '#f4333c',
  brand_success: '#6abf47',
  font_size_base: 14,
  font_size_subhead: 15,
  font_size_caption: 12,
  h_spacing_lg: 15,
  v_spacing_md: 9,
  radius_md: 5,
} as const;

const ios = Platform.OS === 'ios';

const badge = {
  position: 'absolute',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: kitTheme.brand_error,
  overflow: 'hidden',
} as const;

const looks = StyleSheet.create({
  listItemStyle: {
    marginLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: kitTheme.border_color_base,
  },
  textItemStyle: {
    marginLeft: 0,
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: kitTheme.border_color_base,
  },
  inputItemStyle: { marginLeft: 0, paddingLeft: 15, marginVertical: 0 },
  textGridStyle: { marginTop: 5 },
  tabBagdeStyle: {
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
  gridBagdeStyle: {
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
  thumbBagdeStyle: {
    ...badge,
    width: 16,
    height: 16,
    borderRadius: 8,
    fontSize: 10,
    color: '#ffffff',
    lineHeight: 16,
    textAlign: 'center',
  },
  thumbBagdeStyleBig: {
    ...badge,
    width: 42,
    height: 16,
    borderRadius: 4,
    fontSize: 10,
    color: '#ffffff',
    lineHeight: 16,
    textAlign: 'center',
  },
  thumbBagdeStyleGray: {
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

const brand_warning = kitTheme.warning_button_fill;

/** Options every screen header starts from; screens add their title and buttons. */
const navigation = {
  headerStyle: { backgroundColor: brand_warning },
  headerShadowVisible: false,
  headerTintColor: '#ffffff',
  headerBackButtonDisplayMode: 'minimal',
  headerTitleStyle: { color: '#ffffff', fontSize: 15 },
  headerTitleAlign: 'center',
} as const;

/** The app-wide look: the base palette plus the app's own named colours and looks. */
export const AppTheme = Object.freeze({
  ...kitTheme,
  brand_warning,
  brand_warning_dark: '#E05900',
  text_base: kitTheme.color_text_base,
  text_muted: '#929292',
  ...looks,
  navigation,
});

export type Theme = typeof AppTheme;
