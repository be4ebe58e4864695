import { type NavigationProp, StackActions } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useApp } from '../../AppContext';
import { headersNow, pageSource, siteOriginOf } from '../../components/webview/pageSource';
import type { MainParamList, WebViewParams } from '../../navigation/routes';
import { loadWebViewScreens, webViewScreensLoaded } from '../../navigation/screenFamilies';
import { settledWithin } from '../../time/settledWithin';

/**
 * How long a page tapped before the web view screen's code has come waits for it: code within it
 * draws the screen in the tap's own pass; slower code follows the open screen, as before.
 */
export const PAGE_CODE_WAIT_MS = 300;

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

/** Opens pages as they are tapped: at once with the code at hand, otherwise once it is in, within the wait. */
export function pageOpener(code: PageCode, stillHere: () => boolean) {
  const whenReady = openerWithin(PAGE_CODE_WAIT_MS, stillHere);
  return (open: () => void) => {
    if (code.loaded()) open();
    else whenReady(code.load, open);
  };
}

const webViewCode: PageCode = { loaded: webViewScreensLoaded, load: loadWebViewScreens };

/**
 * Opens a site page in a new web view screen on top of the home screen. With the screen's code at
 * hand the screen is drawn in the same moment, so the page's load starts first, ahead of it.
 */
export function usePageOpener(navigation: NavigationProp<MainParamList>): (params: WebViewParams) => void {
  const [opener] = useState(() => pageOpener(webViewCode, () => navigation.isFocused()));
  const { services, stores, settings } = useApp();
  return useCallback(
    (params: WebViewParams) =>
      opener(() => {
        const headers = headersNow(stores.userStore.sessionTokenNow(), services.device.details());
        if (headers && webViewCode.loaded()) {
          services.webView.loadAhead(
            pageSource({ url: params.url, loadKey: 0 }, headers, siteOriginOf(settings.siteUrl)),
          );
        }
        navigation.dispatch(StackActions.push('WebView', params));
      }),
    [opener, navigation, services, stores, settings],
  );
}
