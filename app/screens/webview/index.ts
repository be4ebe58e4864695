// The web view screen, loaded when the first page opens.
export { webViewCover, webViewScreenOptions } from './WebViewHeader';
export { WebViewScreen } from './WebViewScreen';
