import { mergeMsgs, mergeSessions } from './merge';
import type { IMClient, IMConnection, IMError } from './types';

const UNAVAILABLE: IMError = { code: 'unavailable', message: 'IM client not available in this build' };

/**
 * Phones: no IM client is linked into this build yet, so a connection answers every call with
 * `UNAVAILABLE` and reports no sessions; the chat screens show their failure messages.
 */
export const im = {
  connect(): IMConnection {
    const refuse = () => Promise.reject(UNAVAILABLE);
    return {
      getLocalSessions: refuse,
      getLocalMsgs: refuse,
      deleteLocalSession: refuse,
      sendText: refuse,
      setCurrSession: () => undefined,
      resetCurrSession: () => undefined,
      resetSessionUnread: () => undefined,
      mergeSessions,
      mergeMsgs,
      disconnect: () => undefined,
    };
  },
} satisfies IMClient;
