import type { WebViewHeaderBarOptions } from './WebViewHeaderBar.types';

/** Phones draw the stack's own header. */
export const webViewHeaderBar: WebViewHeaderBarOptions = () => ({});
