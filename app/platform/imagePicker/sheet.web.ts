/*
 * Builds the sheet from plain DOM elements and appends it to the body. A tap on one of the three
 * buttons, or on the backdrop outside the panel, removes the sheet and then reports the choice,
 * with null meaning cancel.
 */
import { Palette } from '../../palette';
import { PAGE_FONT } from '../pageFont.web';
import type { PhotoOrigin } from './types';

export const ORIGIN_SHEET_TEST_ID = 'image-picker-origin';

/**
 * The camera-or-album choice in the browser: a sheet at the bottom of the page, outside
 * React so that the file chooser opens within the seller's own tap on a choice.
 */
export function showOriginSheet(doc: Document, onChoice: (origin: PhotoOrigin | null) => void): () => void {
  const backdrop = doc.createElement('div');
  backdrop.setAttribute('data-testid', ORIGIN_SHEET_TEST_ID);
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: Palette.fillBackdropDialog,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    fontFamily: PAGE_FONT,
  });
  const panel = doc.createElement('div');
  Object.assign(panel.style, {
    background: Palette.fillBody,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  });
  backdrop.append(panel);

  // Lets at most one choice through, and none once the sheet has been closed from outside.
  let done = false;
  const close = () => {
    done = true;
    backdrop.remove();
  };
  const choose = (origin: PhotoOrigin | null) => {
    if (done) return;
    // The sheet goes first, then onChoice runs synchronously inside the click, which a file
    // chooser needs in order to open.
    close();
    onChoice(origin);
  };

  const button = (text: string, origin: PhotoOrigin | null, gapAbove: boolean) => {
    const el = doc.createElement('button');
    el.type = 'button';
    el.textContent = text;
    Object.assign(el.style, {
      display: 'block',
      width: '100%',
      height: '50px',
      border: 'none',
      borderTop: gapAbove ? `6px solid ${Palette.fillBody}` : `1px solid ${Palette.borderBase}`,
      background: Palette.fillBase,
      color: Palette.textBase,
      fontSize: '16px',
      fontFamily: PAGE_FONT,
      cursor: 'pointer',
    });
    el.addEventListener('click', (event) => {
      // Keeps the click from bubbling on to the backdrop and the page's own listeners.
      event.stopPropagation();
      choose(origin);
    });
    panel.append(el);
  };
  button('拍照', 'camera', false);
  button('从相册选择', 'album', false);
  button('取消', null, true);
  backdrop.addEventListener('click', (event) => {
    // Taps on the panel also bubble up to here; only those landing on the backdrop itself cancel.
    if (event.target === backdrop) choose(null);
  });
  doc.body.append(backdrop);
  // Closing this way removes the sheet without calling onChoice.
  return close;
}
