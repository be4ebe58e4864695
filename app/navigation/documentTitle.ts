import type { DocumentTitleOptions, ParamListBase, Route } from '@react-navigation/native';

/** The app's name, the browser tab's title where a screen has none of its own. */
export const APP_TITLE = '萤集';

/** Titles of the screens whose header shows no title text (none at all, or a control in its place). */
const SCREEN_TITLES: Record<string, string> = {
  Splash: APP_TITLE,
  StartScreen: APP_TITLE,
  Home: '首页',
  HomeScreen: '首页',
  // The tab bar before its first tab has drawn: it opens on the home tab.
  Main: '首页',
  ProductList: '商品管理',
  ProductSearch: '搜索商品',
  MarketSearch: '搜索',
  MarketSearchResult: '搜索结果',
  Order: '订单管理',
  OrderSearch: '搜索订单',
};

/**
 * The browser tab's title: the title the screen shows in its header, else its own from above.
 * A page that has not named itself yet ("...") leaves the app's name.
 */
export function documentTitleOf(options: { title?: string } | undefined, route: Route<string> | undefined): string {
  const title = options?.title;
  if (title && title !== '...') return title;
  return (route && SCREEN_TITLES[route.name]) ?? APP_TITLE;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => documentTitleOf(options, route as Route<keyof ParamListBase & string> | undefined),
};
