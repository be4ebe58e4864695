import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import type { PageCover } from './types';

/** A page shown over the app before its screen is drawn: `box` is where its frame goes. */
export type DrawnCover = { box: HTMLElement; remove(): void };

// Over the app's screens and their sheets, under the push banner and the browser-wide panels.
const COVER_LOOK = 'position:fixed;inset:0;z-index:1000000;display:flex;flex-direction:column;';
const BOX_LOOK = 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;';

/**
 * Draws the screen a page is about to open in, as that screen will look: its header on top, in
 * a small drawing of its own, and its background, into which the page's frame is put. The
 * header is there to be seen: the screen's own header, drawn with the screen, is the one to use.
 */
export function drawCover({ header, background }: PageCover): DrawnCover {
  const cover = document.createElement('div');
  cover.style.cssText = COVER_LOOK + `background-color:${background};`;
  cover.setAttribute('data-page-cover', '');
  const top = document.createElement('div');
  top.setAttribute('aria-hidden', 'true');
  top.inert = true;
  const box = document.createElement('div');
  box.style.cssText = BOX_LOOK;
  cover.append(top, box);
  document.body.appendChild(cover);
  const root = createRoot(top);
  // Drawn now, so that the next frame the browser paints shows it.
  flushSync(() => root.render(header));
  return {
    box,
    remove() {
      cover.remove();
      // Usually called while the app's own drawing commits: the header's drawing ends after it.
      setTimeout(() => root.unmount(), 0);
    },
  };
}
