/**
 * The app's colours, one name per role. `AppTheme` carries them to the screens; the browser's
 * own pieces of page (the WeChat panel, the picture sheet, the push banner) read them here.
 */
export const Palette = Object.freeze({
  /** Header background, active tab, highlighted prices and warnings, check boxes, spinners. */
  brandWarning: '#C54700',
  /** Status-bar background of most screens. */
  brandWarningDark: '#E05900',
  brandPrimary: '#108ee9',
  brandError: '#f4333c',
  brandSuccess: '#6abf47',
  /** The launch screen's background, as the launch picture has it. */
  brandSplash: '#FF3C00',
  /** What stands for WeChat in the browser: its panel's frame, title and button. */
  brandWeChat: '#07c160',
  textBase: '#333333',
  textPlaceholder: '#bbbbbb',
  textCaption: '#888888',
  /** Hints and secondary text. */
  textMuted: '#929292',
  /** A notice's body under its title. */
  textSecondary: '#555555',
  /** Text and icons on the brand colour or on a dark backdrop. */
  textInverse: '#ffffff',
  /** Titles of the browser's alert dialogs. */
  textStrong: '#000000',
  /** Buttons of the browser's alert dialogs, as a phone draws them. */
  textAction: '#0062cc',
  /** The arrow at the end of a row that opens more. */
  iconDisclosure: '#c7c7cc',
  borderBase: '#dddddd',
  fillBase: '#ffffff',
  fillBody: '#f5f5f9',
  fillTap: '#dddddd',
  /** Review states of the identity checks: passed, refused, and waiting or not yet submitted. */
  reviewApproved: 'green',
  reviewRejected: 'red',
  reviewPending: '#999999',
  /** A muted badge. */
  fillBadgeMuted: '#666',
  /** Over a picture: behind its delete mark and its upload progress, and, darker, its failed upload. */
  fillPictureCover: 'rgba(0, 0, 0, 0.55)',
  fillPictureFailed: 'rgba(0, 0, 0, 0.7)',
  /** The home screen's notice of changed resold products: its band, pressed, and its text. */
  fillNotice: '#fefcec',
  fillNoticePressed: '#f7f1cf',
  textNotice: '#f76a24',
  /** Behind pictures shown full screen. */
  fillDark: '#000000',
  shadow: '#000000',
  /** Behind the action sheet, and, darker, behind dialogs and the browser's picture sheet. */
  fillBackdrop: 'rgba(0,0,0,0.3)',
  fillBackdropDialog: 'rgba(0,0,0,0.4)',
  /** The toast's box: the loading one, and the one with a message. */
  fillToastLoading: 'rgba(0,0,0,0.75)',
  fillToast: 'rgba(0,0,0,0.8)',
  /** The status bar while the add-product chooser covers the screen. */
  brandWarningVeil: 'rgba(244,89,0,0.7)',
  /** A carousel's dots that are not the shown picture. */
  fillCarouselDot: 'rgba(255,255,255,0.8)',
  /** On the brand colour: the empty avatar's disc, and secondary text. */
  fillOnBrand: 'rgba(255,255,255,0.35)',
  textInverseMuted: 'rgba(255,255,255,0.85)',
  /** Shadows of the browser's floating panels: the push banner, and the WeChat panel. */
  shadowBanner: 'rgba(0, 0, 0, 0.18)',
  shadowPanel: 'rgba(0, 0, 0, 0.25)',
  /** The picture cropper: the shade outside its frame, the frame, and its thirds. */
  cropShade: 'rgba(0, 0, 0, 0.55)',
  cropFrame: 'rgba(255, 255, 255, 0.9)',
  cropGrid: 'rgba(255,255,255,0.5)',
});
