import type { WebViewCoverBar, WebViewHeaderBarOptions } from './WebViewHeaderBar.types';

/** Phones draw the stack's own header. */
export const webViewHeaderBar: WebViewHeaderBarOptions = () => ({});

/** Phones show a page with its screen. */
export const webViewCoverBar: WebViewCoverBar = () => undefined;
