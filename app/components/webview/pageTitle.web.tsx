import { HeaderTitle, type HeaderTitleProps } from '@react-navigation/elements';
import React, { startTransition, useEffect, useState } from 'react';

import { AppTheme } from '../AppTheme';
import { liveTitles } from './liveTitles';
import type { PageTitles } from './pageTitle.types';

/**
 * The longest a page's title waits for a quiet moment of the browser before it goes into the
 * route's parameters.
 */
export const TITLE_KEEP_WAIT_MS = 300;

type TitleProps = { routeKey: string } & Pick<
  HeaderTitleProps,
  'children' | 'tintColor' | 'style' | 'allowFontScaling'
>;

/**
 * The header's title, showing a page's title as soon as it comes. A change of the route's
 * parameters draws the whole stack again in one pass, which would hold up the page's own first
 * drawing in the browser, where the page shares the app's thread; the title alone is cheap.
 */
function LiveTitle({ routeKey, children, tintColor, style, allowFontScaling }: TitleProps) {
  const [live, setLive] = useState(() => liveTitles.get(routeKey));
  useEffect(() => {
    // The title comes in the page's own message: drawn in a pass that gives way to the rest of
    // the page's loading, which shares the browser's thread.
    const update = () => startTransition(() => setLive(liveTitles.get(routeKey)));
    update();
    return liveTitles.subscribe(routeKey, update);
  }, [routeKey]);
  // The header also offers a layout listener: it only sizes a back button's text, which this
  // header has none of, and each call of it draws the whole header again.
  return (
    <HeaderTitle tintColor={tintColor} style={style} allowFontScaling={allowFontScaling}>
      {live ?? children}
    </HeaderTitle>
  );
}

function whenQuiet(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: TITLE_KEEP_WAIT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export const pageTitles = {
  headerOptions: (routeKey) => ({
    headerTitle: (props) => <LiveTitle routeKey={routeKey} {...props} />,
  }),
  drawTitle: (routeKey, title) => (
    <LiveTitle
      routeKey={routeKey}
      tintColor={AppTheme.navigation.headerTintColor}
      style={AppTheme.navigation.headerTitleStyle}
    >
      {title}
    </LiveTitle>
  ),
  show(routeKey, title, keep) {
    liveTitles.set(routeKey, title);
    return whenQuiet(keep);
  },
  forget: (routeKey) => liveTitles.forget(routeKey),
} satisfies PageTitles;
