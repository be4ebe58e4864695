import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ShareItem } from '../components/share/shareItem';
import type { CallingCode } from '../data/callingCodes';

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

export type SplashParamList = {
  Splash: undefined;
  WebView: WebViewParams;
};

export type AuthParamList = {
  StartScreen: undefined;
  LoginScreen: undefined;
  SignUpScreen: undefined;
  CountryScreen: { setCountry: (row: CallingCode) => void };
  WebView: WebViewParams;
};

export type TabParamList = {
  Home: undefined;
  Market: undefined;
  ChatList: undefined;
  Setting: undefined;
};

type Open = Record<string, unknown> | undefined;

export type MainParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  MarketSearch: Open;
  MarketSearchResult: Open;
  Setting: Open;
  WebView: WebViewParams;
  Chat: Open;
  ProductForm: Open;
  VariantImage: Open;
  ProductList: Open;
  ProductCategory: Open;
  ProductSearch: Open;
  UploadImage: Open;
  Brand: Open;
  Category: Open;
  DatePicker: Open;
  Detail: Open;
  Calculator: Open;
  Order: Open;
  OrderSearch: Open;
  ClientList: Open;
  Client: Open;
  EditClient: Open;
  ClientSearch: Open;
  EditProfile: Open;
};

/** The three areas of the app; exactly one shows at a time. */
export type RootParamList = {
  Splash: NavigatorScreenParams<SplashParamList> | undefined;
  AuthStack: NavigatorScreenParams<AuthParamList> | undefined;
  MainStack: NavigatorScreenParams<MainParamList> | undefined;
};

export type Area = keyof RootParamList;
