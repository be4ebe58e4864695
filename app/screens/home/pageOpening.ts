import { type NavigationProp, StackActions } from '@react-navigation/native';
import { useCallback, useState } from 'react';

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
 * Opens pages as they are tapped. With the code at hand a page opens at once; otherwise once the
 * code is in, within the wait. A second tap meanwhile adds nothing, and a seller who has moved on
 * meanwhile (`stillHere` false) is not taken to the page.
 */
export function pageOpener(code: PageCode, stillHere: () => boolean) {
  let opening = false;
  return (open: () => void) => {
    if (code.loaded()) {
      open();
      return;
    }
    if (opening) return;
    opening = true;
    void settledWithin(code.load(), PAGE_CODE_WAIT_MS).then(() => {
      opening = false;
      if (stillHere()) open();
    });
  };
}

const webViewCode: PageCode = { loaded: webViewScreensLoaded, load: loadWebViewScreens };

/** Opens a site page in a new web view screen on top of the home screen. */
export function usePageOpener(navigation: NavigationProp<MainParamList>): (params: WebViewParams) => void {
  const [opener] = useState(() => pageOpener(webViewCode, () => navigation.isFocused()));
  return useCallback(
    (params: WebViewParams) => opener(() => navigation.dispatch(StackActions.push('WebView', params))),
    [opener, navigation],
  );
}
