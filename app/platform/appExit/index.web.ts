import { Palette } from '../../palette';
import { journal } from '../journal.web';
import { PAGE_FONT } from '../pageFont.web';
import type { AppExit } from './types';

export const EXIT_TITLE = '萤集已退出';
export const EXIT_HINT = '关闭此页面即可';

/** Replaces the whole page with the notice that the app has ended. */
export function showExitNotice(doc: Document): void {
  const notice = doc.createElement('div');
  notice.setAttribute('data-testid', 'app-exit-notice');
  notice.setAttribute('role', 'status');
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: Palette.fillBase,
    color: Palette.textBase,
    fontFamily: PAGE_FONT,
    textAlign: 'center',
    zIndex: '2147483647',
  });
  const title = doc.createElement('div');
  title.textContent = EXIT_TITLE;
  Object.assign(title.style, { fontSize: '20px', fontWeight: 'bold' });
  const hint = doc.createElement('div');
  hint.textContent = EXIT_HINT;
  Object.assign(hint.style, { fontSize: '14px', color: Palette.textMuted, marginTop: '10px' });
  notice.append(title, hint);
  doc.body.replaceChildren(notice);
}

// A page cannot close a tab it did not open, so "ending the app" clears the page and says
// so; the seller closes the tab.
export const appExit = {
  canExit: true,
  exit() {
    if (typeof document !== 'undefined') showExitNotice(document);
    journal('appExit', 'exit');
  },
} satisfies AppExit;
