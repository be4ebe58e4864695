import { logger } from '../../logger';
import { deferredConnection } from './deferredConnection';
import type { IMClient } from './types';

// The client and its database code load with the first connection (after sign-in), not at start.
const loadClient = () => import('./browserClient.web').then((m) => m.browserIM);

export const im = {
  connect(options) {
    const ready = loadClient().then((client) => client.connect(options));
    ready.catch((failure: unknown) => logger.warn('im.load', failure));
    return deferredConnection(ready);
  },
} satisfies IMClient;
