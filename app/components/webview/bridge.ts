import type { UserRecord } from '../../api';
import { fieldOf, isPathId, isRecord, parseJson, plainJson, readId, stringField } from '../../json/readers';
import { logger } from '../../logger';
import { idParamsAreIds } from '../../navigation/routeIds';
import type { Clipboard } from '../../platform/clipboard/types';
import type { AlertButton, Alerts } from '../alert/types';
import { readShareItem, type ShareItem } from '../share/shareItem';
import type { Toasts } from '../toast/AppToast';
import type { HostOperations } from './hostOperations';
import { readCopyOrder, readCopyShipment, readImages, readShareText, readUser } from './pageData';
import { isSameOrigin } from './siteOrigin';

/** A message as the platform's web view hands it over. */
export type PageMessage = {
  data: unknown;
  /** The address or origin of the page that posted it. */
  sourceUrl: unknown;
};

/** The web view that received the message. */
export type BridgeView = {
  setUrl(url: string): void;
  reload(): void;
  goBack(): void;
  setCanGoBack(value: boolean): void;
  lowerLoadCount(by: number): void;
  /** Calls the page's `WebViewBridge.onMessage` with the value. */
  sendToPage(value: unknown): void;
};

/** The hosting screen's navigation, as far as pages may use it. */
export type BridgeScreen = {
  setTitle(title: string): void;
  /** Puts a share button for the item at the header's right, or takes it away. */
  setHeaderShare(item: ShareItem | undefined): void;
  /** A new `WebView` screen on top, referring back to this one. */
  openPage(page: { url: string; title?: string }): void;
  /** Opens an app screen with plain parameters. */
  open(route: string, params: Record<string, unknown>): void;
  /** The app screens this screen can open (its stack and the stacks around it). */
  routeNames: readonly string[];
};

export type BridgeDeps = {
  siteOrigin: string;
  /** The hosting screen's operations; undefined when it offers none. */
  host: HostOperations | undefined;
  /** The operations of the screen named by `refNav`, when there is one. */
  referrer: HostOperations | undefined;
  view: BridgeView;
  screen: BridgeScreen;
  userStore: { setCurrentUser(user: UserRecord): void };
  toast: Pick<Toasts, 'info' | 'loading' | 'hide'>;
  alert: Alerts;
  clipboard: Clipboard;
};

// The switch of areas decides where the seller is; a page must not.
const AREA_ROUTES = new Set(['Splash', 'AuthStack', 'MainStack']);

const LOADING_SECONDS = 3;
const TOAST_LENGTH = 1;

function durationOf(data: unknown, fallback: number): number {
  const duration = fieldOf(data, 'duration');
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : fallback;
}

/** Runs a host operation (or nothing); its failures, thrown or rejected, are logged and change nothing. */
function attempt(event: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch((failure: unknown) => logger.warn(event, failure));
  } catch (failure) {
    logger.warn(event, failure);
  }
}

function openRoute(deps: BridgeDeps, route: string, params: Record<string, unknown>) {
  if (AREA_ROUTES.has(route) || !deps.screen.routeNames.includes(route)) return;
  if (!idParamsAreIds(params)) {
    logger.warn('webview.invalidId');
    return;
  }
  deps.screen.open(route, params);
}

function showShare(host: HostOperations | undefined, item: ShareItem) {
  attempt('webview.setShareItem', () => host?.setShareItem?.(item));
  attempt('webview.showShareModal', () => host?.showShareModal?.(item));
}

type Action = (data: unknown, deps: BridgeDeps) => void;

const refreshIndicators: Action = (_, { host }) =>
  attempt('webview.refreshIndicators', () => host?.refreshIndicators?.());
const reload: Action = (_, { view }) => view.reload();
const popReferrer: Action = (_, { referrer }) => attempt('webview.popRef', () => referrer?.pop?.());

/** Every action a page may ask for, by name. */
const ACTIONS = new Map<string, Action>([
  [
    'setTitle',
    (data, { screen }) => {
      const title = stringField(data, 'title');
      if (title !== undefined) screen.setTitle(title);
    },
  ],
  [
    'goto',
    (data, { host, screen }) => {
      const url = stringField(data, 'url');
      if (!url) return;
      if (fieldOf(data, 'ref_refresh') === true) attempt('webview.reload', () => host?.reload?.());
      screen.openPage({ url, title: stringField(data, 'title') });
    },
  ],
  ['pop', (_, { host }) => attempt('webview.pop', () => host?.pop?.())],
  [
    'push',
    (data, deps) => {
      const route = stringField(data, 'screen_name');
      if (!route) return;
      const args = fieldOf(data, 'args');
      openRoute(deps, route, isRecord(args) ? (plainJson(args) as Record<string, unknown>) : {});
    },
  ],
  [
    'pushSearch',
    (data, deps) => {
      if (!isRecord(data)) return;
      // No seller searches the whole market; a seller id that is none opens nothing.
      const sellerId = fieldOf(data, 'seller_id');
      openRoute(deps, 'MarketSearch', sellerId == null || sellerId === '' ? {} : { seller_id: sellerId });
    },
  ],
  ['hideLoading', (_, { toast }) => toast.hide()],
  ['switchTab', () => undefined],
  [
    'setShareData',
    (data, { screen }) => {
      const item = readShareItem(fieldOf(data, 'share'));
      if (item) screen.setHeaderShare(item);
    },
  ],
  ['hideShare', (_, { screen }) => screen.setHeaderShare(undefined)],
  [
    'share',
    (data, { host }) => {
      const item = readShareText(fieldOf(data, 'share'));
      if (item) showShare(host, item);
    },
  ],
  ['refreshRef', (_, { referrer }) => attempt('webview.refreshRef', () => referrer?.reload?.())],
  ['popRef', popReferrer],
  ['closeCurrentAndRef', popReferrer],
  [
    'loading',
    (data, { toast }) => {
      const text = stringField(data, 'text');
      if (text !== undefined) toast.loading(text, durationOf(data, LOADING_SECONDS));
    },
  ],
  [
    'toast',
    (data, { toast }) => {
      const text = stringField(data, 'text');
      if (text !== undefined) toast.info(text, durationOf(data, TOAST_LENGTH));
    },
  ],
  [
    'alert',
    (data, { alert }) => {
      const text = stringField(data, 'text');
      if (text !== undefined) alert.alert('提示', text, [{ text: '确定' }]);
    },
  ],
  [
    'confirm',
    (data, { alert, view }) => {
      if (!isRecord(data)) return;
      const ok = plainJson(fieldOf(data, 'ok'));
      const buttons: AlertButton[] = [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => view.sendToPage(ok) },
      ];
      alert.alert(stringField(data, 'title') ?? '', stringField(data, 'message') ?? '', buttons);
    },
  ],
  [
    'copyText',
    (data, { clipboard }) => {
      const text = stringField(data, 'text');
      if (text !== undefined) attempt('webview.copyText', () => clipboard.setText(text));
    },
  ],
  [
    'setCurrentUser',
    (data, { userStore }) => {
      const user = readUser(fieldOf(data, 'user'));
      if (user) userStore.setCurrentUser(user);
    },
  ],
  [
    'setUrl',
    (data, { view }) => {
      if (typeof data === 'string' && data !== '') view.setUrl(data);
    },
  ],
  [
    'previewImage',
    (data, { host }) => {
      const preview = readImages(data);
      if (preview) attempt('webview.showImageViewer', () => host?.showImageViewer?.(preview.images, preview.index));
    },
  ],
  [
    'uploadImage',
    (data, deps) => {
      const productId = fieldOf(data, 'product_id');
      if (!isPathId(productId)) {
        logger.warn('webview.invalidId');
        return;
      }
      // The pictures screen takes the id as text, as every product screen does.
      openRoute(deps, 'UploadImage', { productId: String(productId) });
    },
  ],
  [
    'chatTo',
    (data, deps) => {
      if (readId(fieldOf(data, 'uid')) !== undefined) openRoute(deps, 'Chat', { user: plainJson(data) });
    },
  ],
  [
    'onAgentSucceed',
    (data, { alert, host, view }) => {
      if (!isRecord(data)) return;
      const item = readShareItem(fieldOf(data, 'share'));
      const url = stringField(data, 'url');
      alert.alert('转发商品成功', '现在就分享到朋友圈，愉快收单吧', [
        { text: '继续转发', style: 'cancel', onPress: () => attempt('webview.pop', () => host?.pop?.()) },
        {
          text: '去分享',
          onPress: () => {
            if (item) showShare(host, item);
            if (url) {
              view.setUrl(url);
              view.lowerLoadCount(2);
            }
          },
        },
      ]);
    },
  ],
  ['readNotification', refreshIndicators],
  ['refreshIndicators', refreshIndicators],
  [
    'copyOrder',
    (data, { host }) => {
      const order = readCopyOrder(data);
      if (order) attempt('webview.showCopyOrderModal', () => host?.showCopyOrderModal?.(order));
    },
  ],
  [
    'copyShipment',
    (data, { host }) => {
      const shipment = readCopyShipment(data);
      if (shipment) attempt('webview.showCopyShipmentModal', () => host?.showCopyShipmentModal?.(shipment));
    },
  ],
  ['onRefresh', reload],
  ['reload', reload],
  ['goBack', (_, { view }) => view.goBack()],
  ['removeCloseBtn', (_, { view }) => view.setCanGoBack(false)],
  [
    'setGoBack',
    (data, { view }) => {
      if (typeof data === 'boolean') view.setCanGoBack(data);
    },
  ],
]);

/** The action names pages may use. */
export const BRIDGE_ACTIONS: readonly string[] = [...ACTIONS.keys()];

/** A page message's action and argument, when it is a JSON object naming an action. */
function parse(text: unknown): { action: string; data: unknown } | undefined {
  const value = parseJson(text);
  const action = fieldOf(value, 'action');
  return typeof action === 'string' ? { action, data: fieldOf(value, 'data') } : undefined;
}

/**
 * Acts on one message from a page. Only pages of the site's own origin may drive the app: they
 * act as the signed-in seller. Anything else (another origin, a message that is not a JSON
 * object, an unknown action) is ignored.
 */
export function handlePageMessage(message: PageMessage, deps: BridgeDeps): void {
  if (!isSameOrigin(message.sourceUrl, deps.siteOrigin)) return;
  const parsed = parse(message.data);
  const action = parsed && ACTIONS.get(parsed.action);
  if (!parsed || !action) return;
  try {
    action(parsed.data, deps);
  } catch (failure) {
    logger.warn('webview.bridge', failure);
  }
}

/** The script that hands a value to the page's `WebViewBridge.onMessage`. */
export function pageCallScript(value: unknown): string {
  // JSON is a JavaScript expression; the two line separators are escaped for older engines.
  const json = (JSON.stringify(value ?? null) ?? 'null').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `window.WebViewBridge && window.WebViewBridge.onMessage(${json});true;`;
}
