import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { OpeningRoute } from './openingScreens.types';
import type { Area, RootParamList, WebViewParams } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

let switching = false;

/**
 * Shows one area and discards the screens of the others, so coming back starts afresh; `screens`
 * opens the area on those screens instead of its first.
 */
export function switchArea(area: Area, screens?: OpeningRoute[]) {
  if (!navigationRef.isReady()) return;
  switching = true;
  try {
    const state = screens && screens.length > 0 ? { index: screens.length - 1, routes: screens } : undefined;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: area, ...(state && { state }) }] }));
  } finally {
    switching = false;
  }
}

/**
 * Listens for an area being removed: only `switchArea` may do it. In the browser build the
 * back and forward buttons can reach an entry of an area left earlier (the sign-in screens
 * after signing in, or any entry from before a reload); React Navigation then undoes that
 * step instead of showing the left area.
 */
export function keepAreaUnlessSwitching(event: { preventDefault(): void }) {
  if (!switching) event.preventDefault();
}

export function currentArea(): Area | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name as Area | undefined;
}

/**
 * Opens a web page on a new `WebView` screen in whichever area is showing: the container hands
 * the action to the focused navigator, and every area's stack has a `WebView` route.
 */
export function openWebPage(params: WebViewParams) {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push('WebView', params));
}
