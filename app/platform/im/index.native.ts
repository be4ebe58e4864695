/*
 * Adapts the IM library's callbacks to the app's promise-based connection. `connect` gets a
 * library instance, forwards its notices to the handlers in `options`, and returns an object whose
 * reads, deletes and sends are promises settled by the library's `done` callbacks. Messages,
 * sessions and errors pass through the converters on the way out, so callers meet only the app's
 * own shapes. The Realm plug-in is installed while the module loads, before `connect` can ask for
 * an instance.
 */
import NIM from '@yxim/nim-web-sdk/dist/SDK/NIM_Web_NIM_rn.js';
import Realm from 'realm';

import { mergeMsgs, mergeSessions } from './merge';
import type { IMClient, IMConnection, IMError, IMMessage, IMSession } from './types';

// Sessions and messages stay on the phone, in the service's own Realm database. (The library's
// hook is no React hook; the name only looks like one.)
const installPlugin = NIM.usePlugin.bind(NIM);
installPlugin({ db: Realm });

type SdkInstance = ReturnType<typeof NIM.getInstance>;
/**
 * The record types are taken from the parameters of the library's own handlers, so they follow its
 * declarations.
 */
type SdkMessage = Parameters<NonNullable<Parameters<typeof NIM.getInstance>[0]['onmsg']>>[0];
type SdkSession = Parameters<NonNullable<Parameters<typeof NIM.getInstance>[0]['onupdatesession']>>[0];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The library's message as the app reads it; fields it may leave out get their plain defaults. */
function toMessage(m: SdkMessage): IMMessage {
  // `scene` and `type` are written in, not copied: a record of another type comes out as a text
  // message, with empty text if it carries none. Any status but "fail", even a missing one, reads
  // as "success".
  return {
    idClient: text(m.idClient),
    sessionId: text(m.sessionId),
    scene: 'p2p',
    from: text(m.from),
    to: text(m.to),
    flow: m.flow === 'out' ? 'out' : 'in',
    time: typeof m.time === 'number' ? m.time : 0,
    type: 'text',
    text: text(m.text),
    ...(typeof m.custom === 'string' ? { custom: m.custom } : {}),
    status: m.status === 'fail' ? 'fail' : 'success',
  };
}

function toSession(s: SdkSession): IMSession {
  return {
    id: text(s.id),
    scene: 'p2p',
    to: text(s.to),
    unread: typeof s.unread === 'number' ? s.unread : 0,
    updateTime: typeof s.updateTime === 'number' ? s.updateTime : 0,
    ...(s.lastMsg ? { lastMsg: toMessage(s.lastMsg) } : {}),
  };
}

/**
 * Takes whatever the library passes: `{ code: 417 }` keeps its code and gets the default message,
 * while a bare string gives code "unknown" and its own text is lost.
 */
function toError(error: unknown): IMError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' || typeof code === 'string' ? code : 'unknown',
      message: typeof message === 'string' ? message : 'IM call failed',
    };
  }
  return { code: 'unknown', message: 'IM call failed' };
}

// Only person-to-person chats are the app's.
const isP2p = (s: SdkSession) => s.scene === 'p2p';

/** Phones: the IM service's own client library for React Native. */
export const im = {
  connect(options): IMConnection {
    const nim: SdkInstance = NIM.getInstance({
      appKey: options.appKey,
      account: options.account,
      token: options.token,
      db: options.db,
      onconnect: () => options.onconnect(),
      onwillreconnect: () => options.onwillreconnect(),
      ondisconnect: (notice) => {
        const { code, message } = notice as { code?: unknown; message?: unknown };
        // `message` is left out when it is not a string, rather than set to undefined.
        options.ondisconnect({
          code: typeof code === 'number' || typeof code === 'string' ? code : 'unknown',
          ...(typeof message === 'string' ? { message } : {}),
        });
      },
      onmsg: (message) => {
        if (message.scene === 'p2p') options.onmsg(toMessage(message));
      },
      // The filter has to run before the mapping, because `toSession` labels whatever it is given
      // as p2p.
      onsessions: (sessions) => options.onsessions(sessions.filter(isP2p).map(toSession)),
      onupdatesession: (session) => {
        if (isP2p(session)) options.onupdatesession(toSession(session));
      },
      onupdatesysmsgunread: (counts) => options.onupdatesysmsgunread({ ...counts } as Record<string, number>),
    });

    return {
      getLocalSessions: (query) =>
        new Promise((resolve, reject) =>
          nim.getLocalSessions({
            lastSessionId: query.lastSessionId,
            limit: query.limit,
            reverse: query.reverse,
            // Sessions of other scenes are dropped from the answer, so a page may hold fewer than
            // `limit` without being the last one.
            done: (error, data) =>
              error
                ? reject(toError(error))
                : resolve({ sessions: (data?.sessions ?? []).filter(isP2p).map(toSession) }),
          }),
        ),
      getLocalMsgs: (query) =>
        new Promise((resolve, reject) =>
          nim.getLocalMsgs({
            sessionId: query.sessionId,
            end: query.end,
            desc: query.desc,
            limit: query.limit,
            types: query.types,
            done: (error, data) => {
              if (error) return reject(toError(error));
              // Declared as a list; the library answers with `{ msgs }`.
              const answer = data as unknown;
              const msgs: SdkMessage[] = Array.isArray(answer)
                ? answer
                : ((answer as { msgs?: SdkMessage[] } | undefined)?.msgs ?? []);
              // An answer in neither form, or none at all, resolves to an empty list instead of
              // failing.
              resolve({ msgs: msgs.map(toMessage) });
            },
          }),
        ),
      deleteLocalSession: (id) =>
        new Promise((resolve, reject) =>
          nim.deleteLocalSession({ id, done: (error) => (error ? reject(toError(error)) : resolve()) }),
        ),
      sendText: (draft) =>
        new Promise((resolve, reject) => {
          nim.sendText({
            ...draft,
            // A failed send rejects with the message record as well as the reason, so the caller
            // can still show it. The status is set after the spread because `toMessage` would
            // report "success" for a record not itself marked "fail".
            done: (error, message) =>
              error
                ? reject({ error: toError(error), message: { ...toMessage(message), status: 'fail' } })
                : resolve(toMessage(message)),
          });
        }),
      setCurrSession: (id) => nim.setCurrSession(id),
      resetCurrSession: () => nim.resetCurrSession(''),
      resetSessionUnread: (id) => nim.resetSessionUnread(id, () => undefined),
      mergeSessions,
      mergeMsgs,
      disconnect: () => nim.disconnect({}),
    };
  },
} satisfies IMClient;
