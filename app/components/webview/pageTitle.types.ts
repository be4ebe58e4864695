import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

/** How a title a page gives its screen reaches the header and the screen's route. */
export type PageTitles = {
  /** Header options of the screen with this route key, beside its `title`. */
  headerOptions(routeKey: string): NativeStackNavigationOptions;
  /** The title of a header drawn by the screen itself, in the stack header's look: `title` until the page gives one. */
  drawTitle(routeKey: string, title: string): React.ReactNode;
  /**
   * Shows the page's title in the screen's header and has `keep` put it in the route's parameters,
   * where the back stack, links and the browser tab read it. The returned function drops a `keep`
   * that has not run yet.
   */
  show(routeKey: string, title: string, keep: () => void): () => void;
  /** The screen has gone. */
  forget(routeKey: string): void;
};
