import { journal } from '../journal.web';
import type { StatusBarControl, StatusBarLook } from './types';

/** The browser's own bar colour (mobile browsers tint their toolbar with it). */
export function setThemeColor(doc: Document, color: string): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = color;
}

// A page has no status bar: the colour goes to theme-color and the whole look to the
// journal, where browser tests check which screen set which bar.
export const statusBar = {
  apply(look: StatusBarLook) {
    if (typeof document !== 'undefined') setThemeColor(document, look.backgroundColor);
    journal('statusBar', 'apply', { ...look });
  },
} satisfies StatusBarControl;
