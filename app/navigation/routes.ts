import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ShareItem } from '../components/share/shareItem';

/**
 * Every route of the app, listed once per area: its name, the parameters its screen takes, and
 * its address in the browser build (below `/app/`). Phones keep no addresses. Adding a route is
 * one line here, plus its screen in the area's stack.
 */
export type RouteEntry<P> = {
  readonly path: string;
  /** Carries the parameter type only; never set. */
  readonly params?: (params: P) => void;
};

/** A route at `path` whose screen takes the parameters `P`. */
const at = <P = undefined>(path: string): RouteEntry<P> => ({ path });

type ParamsOf<T> = { [K in keyof T]: T[K] extends RouteEntry<infer P> ? P : never };

/** The share button a page put at the header's right: the item it shares. */
export type HeaderShare = { share: ShareItem };

export type WebViewParams = {
  url: string;
  /** The header title; "..." until the page sets one when the opener gives none. */
  title?: string;
  /** Route key of the web view screen that opened this one from its page. */
  refNav?: string;
  /** "YES": ask for the camera when the screen opens. */
  need_permission?: string;
  /** The page has history to step back through: the header shows the close button. */
  canGoBack?: boolean;
  headerRight?: HeaderShare;
};

/** Parameters of a screen still to come: plain values only, so they can stand in an address. */
type Open = Record<string, unknown> | undefined;

// The product screens' parameters are plain values too: ids as text, a point in time as ISO text.

/** `ProductForm`: without `productId` a new product, with it that product for editing. */
export type ProductFormParams = { productId?: string } | undefined;

/** `VariantImage` and `Calculator`: the variant they work on. */
export type VariantParams = { variantId: string };

/** The product fields the schedule screen writes. */
export type ScheduleField = 'available_on' | 'expire_on';

/** `DatePicker`: the starting point in time (ISO text), the title and the product field it sets. */
export type DatePickerParams = { datetime?: string; title?: string; type: ScheduleField };

/** `UploadImage`: the product whose pictures are changed. */
export type UploadImageParams = { productId: string };

/** `EditProfile`: the profile field's key, the input's label, the current value and an optional title. */
export type EditProfileParams = { field: string; name?: string; value?: string; title?: string };

export const splashRoutes = {
  Splash: at(''),
  WebView: at<WebViewParams>('launch/page'),
};

export const authRoutes = {
  StartScreen: at('start'),
  LoginScreen: at('login'),
  SignUpScreen: at('signup'),
  CountryScreen: at('country'),
  WebView: at<WebViewParams>('account/page'),
};

/** A tab of the tab bar: the stack of one screen it holds, with that screen's route name. */
export type TabEntry = RouteEntry<undefined> & { readonly screen: string };
const tab = (screen: string, path: string): TabEntry => ({ screen, path });

export const tabRoutes = {
  Home: tab('HomeScreen', 'home'),
  Market: tab('MarketScreen', 'market'),
  ChatList: tab('ChatListScreen', 'messages'),
  Setting: tab('SettingScreen', 'mine'),
};

export type TabParamList = ParamsOf<typeof tabRoutes>;

export const mainRoutes = {
  // The tab bar itself has no address of its own: each tab has one.
  Main: at<NavigatorScreenParams<TabParamList> | undefined>(''),
  MarketSearch: at<Open>('market/search'),
  MarketSearchResult: at<Open>('market/results'),
  Setting: at<Open>('settings'),
  WebView: at<WebViewParams>('page'),
  Chat: at<Open>('chat'),
  ProductForm: at<ProductFormParams>('product/edit'),
  VariantImage: at<VariantParams>('product/variant-picture'),
  ProductList: at<Open>('products'),
  ProductCategory: at<Open>('products/categories'),
  ProductSearch: at<Open>('products/search'),
  UploadImage: at<UploadImageParams>('product/pictures'),
  Brand: at('product/brand'),
  Category: at('product/category'),
  DatePicker: at<DatePickerParams>('product/schedule'),
  Detail: at('product/detail'),
  Calculator: at<VariantParams>('product/calculator'),
  Order: at<Open>('orders'),
  OrderSearch: at<Open>('orders/search'),
  ClientList: at<Open>('clients'),
  Client: at<Open>('client'),
  EditClient: at<Open>('client/remark'),
  ClientSearch: at<Open>('clients/search'),
  EditProfile: at<EditProfileParams>('profile/edit'),
};

export type SplashParamList = ParamsOf<typeof splashRoutes>;
export type AuthParamList = ParamsOf<typeof authRoutes>;
export type MainParamList = ParamsOf<typeof mainRoutes>;

/** The three areas of the app; exactly one shows at a time. */
export type RootParamList = {
  Splash: NavigatorScreenParams<SplashParamList> | undefined;
  AuthStack: NavigatorScreenParams<AuthParamList> | undefined;
  MainStack: NavigatorScreenParams<MainParamList> | undefined;
};

export type Area = keyof RootParamList;
