import { journal } from '../journal.web';
import type { AppLinks } from './types';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

// A page can open other web pages, but not apps: addresses such as "weixin://" cannot be opened.
export const appLinks = {
  async canOpen(url: string) {
    const answer = isWebAddress(url);
    journal('appLinks', 'canOpen', { url, answer });
    return answer;
  },
  async open(url: string) {
    journal('appLinks', 'open', { url });
    if (!isWebAddress(url)) throw new Error('only web addresses open in a browser');
    window.open(url, '_blank', 'noopener');
  },
} satisfies AppLinks;
