// The web view screen, loaded when the first page opens.
export { webViewScreenOptions } from './WebViewHeader';
export { WebViewScreen } from './WebViewScreen';
