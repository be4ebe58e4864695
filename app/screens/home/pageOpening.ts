import { type NavigationProp, StackActions } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useApp } from '../../AppContext';
import { headersNow, pageSource, siteOriginOf } from '../../components/webview/pageSource';
import type { MainParamList, WebViewParams } from '../../navigation/routes';
import { loadWebViewScreens, webViewCover, webViewScreensLoaded } from '../../navigation/screenFamilies';
import type { WebViewSource } from '../../platform/webview/types';
import { settledWithin } from '../../time/settledWithin';

/**
 * How long a tapped page waits before its screen opens: for the web view screen's code, when it
 * has not come yet, and for the page itself, loaded out of sight. A screen drawn over its page
 * already loaded shows it at once, and the page's load does not queue behind that drawing; a
 * slower page goes on loading in the open screen, as before.
 */
export const PAGE_WAIT_MS = 300;

/** The web view screen's code: whether it is at hand, and its fetch, which settles once it is in or failed. */
export type PageCode = { loaded(): boolean; load(): Promise<void> };

/**
 * Opens a screen once what it needs has come (`needed`), waiting at most `waitMs`. A second tap
 * meanwhile adds nothing; a seller who has moved on meanwhile (`stillHere` false) is not taken
 * to the screen, and `left` drops what was fetched for it.
 */
export function openerWithin(waitMs: number, stillHere: () => boolean) {
  let opening = false;
  return (needed: () => Promise<unknown>, open: () => void, left?: () => void) => {
    if (opening) return;
    opening = true;
    void settledWithin(needed(), waitMs).then(() => {
      opening = false;
      if (stillHere()) open();
      else left?.();
    });
  };
}

/** A tapped page: `ahead` loads it out of sight, settling once it has loaded; `open` opens its screen. */
export type TappedPage = { ahead(): Promise<void>; open(): void };

/**
 * Opens pages as they are tapped, once the screen's code is in and the page has loaded ahead,
 * within the wait. A page is loaded ahead only while its screen has not opened yet.
 */
export function pageOpener(code: PageCode, stillHere: () => boolean) {
  const whenReady = openerWithin(PAGE_WAIT_MS, stillHere);
  return (page: TappedPage) => {
    // Once the wait is over, code that comes late loads nothing more.
    let waitOver = false;
    whenReady(
      async () => {
        if (!code.loaded()) await code.load();
        if (!waitOver) await page.ahead();
      },
      () => {
        waitOver = true;
        page.open();
      },
      () => {
        waitOver = true;
      },
    );
  };
}

const webViewCode: PageCode = { loaded: webViewScreensLoaded, load: loadWebViewScreens };

/**
 * Opens a site page in a new web view screen on top of the home screen, once the page has loaded
 * out of sight (within the wait): the page then shows at once, where the platform can show it
 * before its screen, and the screen draws with it.
 */
export function usePageOpener(navigation: NavigationProp<MainParamList>): (params: WebViewParams) => void {
  const [opener] = useState(() => pageOpener(webViewCode, () => navigation.isFocused()));
  const { services, stores, settings } = useApp();
  return useCallback(
    (params: WebViewParams) => {
      let loading: WebViewSource | undefined;
      const push = () => {
        // Checked again: the page shown ahead waited a frame for its screen.
        if (!navigation.isFocused()) return false;
        navigation.dispatch(StackActions.push('WebView', params));
        return true;
      };
      opener({
        ahead() {
          const headers = headersNow(stores.userStore.sessionTokenNow(), services.device.details());
          if (!headers) return Promise.resolve();
          loading = pageSource({ url: params.url, loadKey: 0 }, headers, siteOriginOf(settings.siteUrl));
          return services.webView.loadAhead(loading);
        },
        open() {
          const cover = webViewCover(params);
          if (loading && cover) services.webView.showAhead(loading, cover, push);
          else push();
        },
      });
    },
    [opener, navigation, services, stores, settings],
  );
}
