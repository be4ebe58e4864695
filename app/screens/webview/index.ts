import { prepareWebViews } from '../../platform/webview';

// The web view screen, loaded when the first page opens.
export { WebViewScreen } from './WebViewScreen';

// The family's code arrives ahead of the first page (while home is idle): what page loads need starts with it.
prepareWebViews();
