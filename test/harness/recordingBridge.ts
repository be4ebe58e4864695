/*
 * Builds a full set of bridge dependencies whose functions do nothing but log their name and
 * arguments, so a test can check what a page message caused and in which order. All groups write
 * to one list, which makes the order between, say, a toast and a view change visible. Dialogs are
 * also kept with their buttons, so a test can answer them later. `message` builds the input in the
 * shape a page would post.
 */
import type { AlertButton } from '../../app/components/alert/types';
import type { BridgeDeps } from '../../app/components/webview/bridge';
import type { HostOperations } from '../../app/components/webview/hostOperations';

export const SITE = 'https://shop.example.com';

export type Call = [string, ...unknown[]];

/** Bridge dependencies that record every effect; `host: 'none'` offers no host operations at all. */
export function recordingDeps({ host = 'all' as 'all' | 'none' } = {}) {
  const calls: Call[] = [];
  const dialogs: AlertButton[][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // `Required` makes the compiler demand a recorder here for each optional operation as well.
  const allOperations: Required<HostOperations> = {
    reload: rec('host.reload'),
    pop: rec('host.pop'),
    goBack: rec('host.goBack'),
    setShareItem: rec('host.setShareItem'),
    showShareModal: rec('host.showShareModal'),
    showImageViewer: rec('host.showImageViewer'),
    refreshIndicators: rec('host.refreshIndicators'),
    showNavDropdown: rec('host.showNavDropdown'),
    showCopyOrderModal: rec('host.showCopyOrderModal'),
    showCopyShipmentModal: rec('host.showCopyShipmentModal'),
  };
  // With `host: 'none'` the referrer is left out too, not just the host.
  const deps: BridgeDeps = {
    siteOrigin: SITE,
    host: host === 'all' ? allOperations : undefined,
    referrer: host === 'all' ? { reload: rec('ref.reload'), pop: rec('ref.pop') } : undefined,
    view: {
      setUrl: rec('view.setUrl'),
      reload: rec('view.reload'),
      goBack: rec('view.goBack'),
      setCanGoBack: rec('view.setCanGoBack'),
      lowerLoadCount: rec('view.lowerLoadCount'),
      sendToPage: rec('view.sendToPage'),
    },
    screen: {
      setTitle: rec('screen.setTitle'),
      setHeaderShare: rec('screen.setHeaderShare'),
      openPage: rec('screen.openPage'),
      open: rec('screen.open'),
      routeNames: ['Main', 'WebView', 'MarketSearch', 'Chat', 'UploadImage', 'ProductForm'],
    },
    userStore: { setCurrentUser: rec('user.setCurrentUser') },
    toast: { info: rec('toast.info'), loading: rec('toast.loading'), hide: rec('toast.hide') },
    alert: {
      alert(title, message, buttons) {
        dialogs.push(buttons);
        // Logs only the labels, since button handlers are functions and awkward to compare; the
        // buttons themselves stay in `dialogs` for `press`.
        calls.push(['alert', title, message, buttons.map((b) => b.text)]);
      },
    },
    clipboard: { setText: rec('clipboard.setText') },
  };
  /** Taps a button of the last dialog. */
  const press = (text: string) => dialogs[dialogs.length - 1]?.find((b) => b.text === text)?.onPress?.();
  return { deps, calls, press };
}

/**
 * Without data the key is absent: `message('pop')` carries `{"action":"pop"}`, while null is kept
 * as `"data":null`. Passing undefined as `sourceUrl` selects the default, so use null to test a
 * missing address.
 */
export const message = (action: string, data?: unknown, sourceUrl: unknown = `${SITE}/s/orders`) => ({
  data: JSON.stringify(data === undefined ? { action } : { action, data }),
  sourceUrl,
});
