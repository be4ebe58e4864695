import React from 'react';

import type { PageFrameProps } from './types';

/** Shows a site page inside the browser build. */
export function PageFrame({ url, onTitle }: PageFrameProps) {
  return React.createElement('iframe', {
    src: url,
    title: 'page',
    'data-testid': 'page-frame',
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
    onLoad: (e: { currentTarget: HTMLIFrameElement }) => {
      // Same-origin pages tell their title; other origins keep the title they were opened with.
      try {
        const title = e.currentTarget.contentDocument?.title;
        if (title && onTitle) onTitle(title);
      } catch {
        /* cross-origin page */
      }
    },
  });
}
