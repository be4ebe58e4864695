import { journal } from '../journal.web';
import type { SystemSplash } from './types';

/** Removes the launch element that web/index.html shows until the app has drawn. */
export function hideSplashElement(doc: Pick<Document, 'getElementById'> | undefined): void {
  doc?.getElementById('bootsplash')?.remove();
}

export const splash = {
  async hide() {
    hideSplashElement(typeof document === 'undefined' ? undefined : document);
    journal('splash', 'hide');
  },
} satisfies SystemSplash;
