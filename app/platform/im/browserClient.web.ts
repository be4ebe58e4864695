import { journal } from '../journal.web';
import { site } from '../site/index.web';
import { siteAddress } from '../site/siteAddress';
import { openLocalDatabase } from './localDatabase.web';
import { createWebIM } from './webClient';

/** The browser build's IM client, over the development server's relay and IndexedDB. */
export const browserIM = createWebIM({
  siteUrl: () => siteAddress(site),
  WebSocketImpl: typeof WebSocket === 'undefined' ? undefined : WebSocket,
  openDatabase: openLocalDatabase,
  onEvent: (event) => journal('im', event),
});
