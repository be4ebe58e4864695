import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The address to load, with the request headers that go with its load. */
export type WebViewSource = {
  uri: string;
  headers?: Record<string, string>;
  /** A new value loads `uri` again, even when it is the address given last or the page shown. */
  loadKey?: number;
};

export type WebViewLoadEvent = {
  /** The page's address; the empty text where the platform cannot see it (another origin in the browser). */
  url: string;
};

export type WebViewNavigationState = WebViewLoadEvent & { canGoBack: boolean; loading: boolean };

/** A text a page posted to the app. */
export type WebViewPageMessage = {
  data: string;
  /** The address or the origin of the page that posted it, as the platform reports it. */
  sourceUrl: string;
};

export type WebViewHandle = {
  reload(): void;
  goBack(): void;
  /** Runs a script in the page; the app does not wait for it. */
  injectJavaScript(script: string): void;
};

export type WebViewProps = {
  source: WebViewSource;
  onMessage(message: WebViewPageMessage): void;
  onLoadStart(event: WebViewLoadEvent): void;
  /** The load finished. */
  onLoad(event: WebViewLoadEvent): void;
  /** The load finished or failed. */
  onLoadEnd(event: WebViewLoadEvent): void;
  /** After each navigation, once its load has ended. */
  onNavigationStateChange(state: WebViewNavigationState): void;
  /** The page stepped back in its history without `goBack` (in the browser: its own back button). */
  onBackStep?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<WebViewHandle>;
};

/**
 * A web page inside the app: scripts and the page's local storage on; plain-HTTP pictures and
 * media inside HTTPS pages allowed, plain-HTTP scripts not; file addresses may be opened, but a
 * file page may not read other files or other sites.
 */
export type PlatformWebView = ((props: WebViewProps) => React.ReactNode) & {
  /**
   * Starts loading the first page of the view about to be drawn with `source`, before it is
   * drawn; the view drawn next with the same source takes that load over. Settles once that page
   * has loaded or its load was dropped. A platform whose views start their loads at once does
   * nothing and settles at once.
   */
  loadAhead(source: WebViewSource): Promise<void>;
  /**
   * Shows the page loaded ahead for `source` at once, where its view will show it, under
   * `cover.header`, and calls `open` once that has been painted: the view `open` draws takes the
   * page over, and the cover goes with it. `open` says whether a view opened; if not, the page goes
   * too. Without a page loaded ahead for `source`, or on a platform whose views draw at once,
   * calls `open` straight away.
   */
  showAhead(source: WebViewSource, cover: PageCover, open: () => boolean): void;
};

/** What stands around a page shown before its screen is drawn: the screen's header and background. */
export type PageCover = { header: React.ReactElement; background: string };
