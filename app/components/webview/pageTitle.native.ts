import type { PageTitles } from './pageTitle.types';

/** On the phone the native header draws the route's title: the page's title goes there at once. */
export const pageTitles = {
  headerOptions: (_routeKey: string) => ({}),
  drawTitle: (_routeKey: string, title: string) => title,
  show(_routeKey: string, _title: string, keep: () => void) {
    keep();
    return () => undefined;
  },
  forget: (_routeKey: string) => undefined,
} satisfies PageTitles;
