import { mergeMsgs, mergeSessions } from './merge';
import type { IMConnection } from './types';

/**
 * A connection whose client is still loading: calls wait for it in order, and the merges, which
 * need no client, answer at once.
 */
export function deferredConnection(ready: Promise<IMConnection>): IMConnection {
  const later = (run: (c: IMConnection) => void) => void ready.then(run, () => undefined);
  return {
    getLocalSessions: (query) => ready.then((c) => c.getLocalSessions(query)),
    getLocalMsgs: (query) => ready.then((c) => c.getLocalMsgs(query)),
    deleteLocalSession: (id) => ready.then((c) => c.deleteLocalSession(id)),
    sendText: (draft) => ready.then((c) => c.sendText(draft)),
    setCurrSession: (id) => later((c) => c.setCurrSession(id)),
    resetCurrSession: () => later((c) => c.resetCurrSession()),
    resetSessionUnread: (id) => later((c) => c.resetSessionUnread(id)),
    mergeSessions,
    mergeMsgs,
    disconnect: () => later((c) => c.disconnect()),
  };
}
