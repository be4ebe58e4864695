import { type NavigationProp, StackActions } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { MainParamList, WebViewParams } from '../../navigation/routes';
import { loadWebViewScreens, webViewScreensLoaded } from '../../navigation/screenFamilies';
import { settledWithin } from '../../time/settledWithin';

/**
 * How long a page tapped before the web view screen's code has come waits for it: code within it
 * draws the screen in the tap's own pass; slower code follows the open screen, as before.
 */
export const PAGE_CODE_WAIT_MS = 300;

/**
 * Opens a site page in a new web view screen. With its code at hand the screen opens at once;
 * otherwise once the code is in, within the wait. A second tap meanwhile adds nothing, and a
 * seller who has moved on meanwhile is not taken to the page.
 */
export function usePageOpener(navigation: NavigationProp<MainParamList>): (params: WebViewParams) => void {
  const opening = useRef(false);
  return useCallback(
    (params: WebViewParams) => {
      const open = () => navigation.dispatch(StackActions.push('WebView', params));
      if (webViewScreensLoaded()) {
        open();
        return;
      }
      if (opening.current) return;
      opening.current = true;
      void settledWithin(loadWebViewScreens(), PAGE_CODE_WAIT_MS).then(() => {
        opening.current = false;
        if (navigation.isFocused()) open();
      });
    },
    [navigation],
  );
}
