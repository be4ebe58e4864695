import { ignoreFailure } from '../logger';
import type { PageCover } from '../platform/webview/types';
import { familyOptions } from './familyOptions';
import { lazyPart, lazyScreen, screenFamily } from './lazyScreen';
import type { WebViewParams } from './routes';

// The screens of the signed-in families come in when first opened, so that start-up loads only
// what the start-up and sign-in screens need. One import per family: a family's screens arrive
// together, and a screen joins its family by one line here.
const products = screenFamily(() => import('../screens/products'));
const webview = screenFamily(() => import('../screens/webview'));
const orders = screenFamily(() => import('../screens/orders'));
const market = screenFamily(() => import('../screens/market'));
const clients = screenFamily(() => import('../screens/clients'));
const settings = screenFamily(() => import('../screens/settings'));
const chat = screenFamily(() => import('../screens/chat'));
const tabs = screenFamily(() => import('./MainTabs'));
const auth = screenFamily(() => import('../screens/auth'));

export const ProductListScreen = lazyScreen(products, 'ProductListScreen');
export const ProductListSegments = lazyPart(products, 'ProductListSegments');
export const ProductListButtons = lazyPart(products, 'ProductListButtons');
export const ProductSearchScreen = lazyScreen(products, 'ProductSearchScreen');
export const ProductCategory = lazyScreen(products, 'ProductCategory');
export const ProductFormScreen = lazyScreen(products, 'ProductFormScreen');
export const VariantImage = lazyScreen(products, 'VariantImage');
export const DetailScreen = lazyScreen(products, 'DetailScreen');
export const DatePickerScreen = lazyScreen(products, 'DatePickerScreen');
export const CalculatorScreen = lazyScreen(products, 'CalculatorScreen');
export const UploadImage = lazyScreen(products, 'UploadImage');
export const CategoryScreen = lazyScreen(products, 'CategoryScreen');
export const BrandScreen = lazyScreen(products, 'BrandScreen');

export const WebViewScreen = lazyScreen(webview, 'WebViewScreen');
export const webViewOptions = familyOptions(webview, (family) => family.webViewScreenOptions);

/** What stands around a page shown before its web view screen, once that screen's code is in. */
export function webViewCover(params: WebViewParams): PageCover | undefined {
  return webview.loaded?.webViewCover(params);
}

export const OrderScreen = lazyScreen(orders, 'OrderScreen');
export const OrderSearchScreen = lazyScreen(orders, 'OrderSearchScreen');

export const MarketScreen = lazyScreen(market, 'MarketScreen');
export const SearchScreen = lazyScreen(market, 'SearchScreen');
export const MarketSearchResult = lazyScreen(market, 'MarketSearchResult');

export const ClientListScreen = lazyScreen(clients, 'ClientListScreen');
export const ClientSearchScreen = lazyScreen(clients, 'ClientSearchScreen');
export const ClientScreen = lazyScreen(clients, 'ClientScreen');
export const EditNameScreen = lazyScreen(clients, 'EditNameScreen');
export const SettingScreen = lazyScreen(settings, 'SettingScreen');
export const EditProfileScreen = lazyScreen(settings, 'EditProfileScreen');

export const ChatListScreen = lazyScreen(chat, 'ChatListScreen');
export const ChatScreen = lazyScreen(chat, 'ChatScreen');

export const MainTabs = lazyScreen(tabs, 'MainTabs');

export const LoginScreen = lazyScreen(auth, 'LoginScreen');
export const SignUpScreen = lazyScreen(auth, 'SignUpScreen');
export const CountryScreen = lazyScreen(auth, 'CountryScreen');

/**
 * Fetches the code of the screens most often opened from the home screen (the product screens,
 * the web view), so that a first tap on them waits only for drawing. Both are fetched at once,
 * one after the other: waiting for an idle moment left them still out, or still setting up, at
 * an early tap.
 */
export function preloadFromHome() {
  products
    .load()
    .then((family) => family.rehearseProductList())
    .catch(ignoreFailure('preload.products'))
    .then(() => webview.load())
    .catch(ignoreFailure('preload.webview'));
}

/** The product screens' code, fetched now unless it has come; settles once it is in or failed. */
export function loadProductScreens(): Promise<void> {
  return products.load().then(() => undefined, ignoreFailure('load.products'));
}

/** The web view screen's code, fetched now unless it has come; settles once it is in or failed. */
export function loadWebViewScreens(): Promise<void> {
  return webview.load().then(() => undefined, ignoreFailure('load.webview'));
}

/** Whether the web view screen's code is at hand, so that the screen draws in the pass that opens it. */
export function webViewScreensLoaded(): boolean {
  return webview.loaded !== undefined;
}

/** Fetches the tab bar's code ahead, when a stored session means it comes next; settles once it is in or failed. */
export function preloadMainTabs(): Promise<void> {
  return tabs.load().then(() => undefined, ignoreFailure('preload.tabs'));
}

/** Fetches the sign-in and sign-up screens' code ahead, while the start screen that leads to them shows. */
export function preloadAuthScreens() {
  auth.load().catch(ignoreFailure('preload.auth'));
}
