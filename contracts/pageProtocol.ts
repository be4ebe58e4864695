/**
 * How the browser build, its service worker and the site's pages talk. A page of the site
 * includes the bridge script below; in a phone's web view the same script posts through the
 * web view's own channel instead.
 */

/** Page to app: `{ type, message }`, the message being the page message text. */
export const PAGE_MESSAGE = 'velmora-bridge/page';
/** App to page: `{ type, script }`, a script for the page to run, as a phone's web view would. */
export const APP_SCRIPT = 'velmora-bridge/script';
/** Service worker to app: which headers a frame's page load gets; answered with `{ headers }` on the given port. */
export const NAVIGATION_QUERY = 'velmora-webview/navigation';

export type PageMessageEnvelope = { type: typeof PAGE_MESSAGE; message: string };

export type NavigationQuery = {
  type: typeof NAVIGATION_QUERY;
  /** The page that started the load (empty when the app itself did). */
  clientId: string;
  /** The page the load will become. */
  resultingClientId: string;
  url: string;
};

export type NavigationAnswer = { headers: Record<string, string> | null };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function isPageMessage(value: unknown): value is PageMessageEnvelope {
  return isObject(value) && value.type === PAGE_MESSAGE && typeof value.message === 'string';
}

export function isNavigationQuery(value: unknown): value is NavigationQuery {
  return (
    isObject(value) &&
    value.type === NAVIGATION_QUERY &&
    typeof value.clientId === 'string' &&
    typeof value.resultingClientId === 'string' &&
    typeof value.url === 'string'
  );
}

export function isNavigationAnswer(value: unknown): value is NavigationAnswer {
  if (!isObject(value)) return false;
  const { headers } = value;
  return headers === null || (isObject(headers) && Object.values(headers).every((v) => typeof v === 'string'));
}

/**
 * The script a site page includes to talk to the app: `VelmoraApp.send(action, data)` posts a
 * page message; scripts the app sends (calls of the page's `WebViewBridge.onMessage`) run in the
 * page. Only the app's origin (the page's own, unless the script tag names another in
 * `data-app-origin`) may send scripts, and only from the frame's parent.
 */
export function pageBridgeScript(): string {
  return `(function () {
  if (window.VelmoraApp) return;
  var tag = document.currentScript;
  var appOrigin = (tag && tag.getAttribute('data-app-origin')) || location.origin;
  function post(text) {
    if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(text); return true; }
    if (window.parent !== window) {
      window.parent.postMessage({ type: ${JSON.stringify(PAGE_MESSAGE)}, message: text }, appOrigin);
      return true;
    }
    return false;
  }
  window.VelmoraApp = {
    inApp: function () { return Boolean(window.ReactNativeWebView) || window.parent !== window; },
    send: function (action, data) { return post(JSON.stringify({ action: action, data: data })); },
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var d = event.data;
    if (!d || d.type !== ${JSON.stringify(APP_SCRIPT)} || typeof d.script !== 'string') return;
    (0, eval)(d.script);
  });
})();
`;
}
