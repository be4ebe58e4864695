import { readBuildSettings } from '../../config';
import { journal } from '../journal.web';
import { site } from '../site/index.web';
import { openLocalDatabase } from './localDatabase.web';
import type { IMClient } from './types';
import { createWebIM } from './webClient';

/** The browser build's IM client, over the development server's relay and IndexedDB. */
export const im = createWebIM({
  siteUrl: () => readBuildSettings(site).siteUrl,
  WebSocketImpl: typeof WebSocket === 'undefined' ? undefined : WebSocket,
  openDatabase: openLocalDatabase,
  onEvent: (event) => journal('im', event),
}) satisfies IMClient;
