// The web view screen, loaded when the first page opens.
export { WebViewScreen } from './WebViewScreen';
