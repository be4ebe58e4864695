import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import type { IMMessage, IMSession } from './types';

interface IMSchema extends DBSchema {
  sessions: { key: string; value: IMSession; indexes: { updateTime: number } };
  msgs: { key: string; value: IMMessage; indexes: { sessionTime: [string, number] } };
  meta: { key: string; value: number };
}

const VERSION = 1;
const SINCE_KEY = 'since';

/** The name of an account's database: one per account, so one seller never reads another's. */
export const databaseName = (account: string) => `velmora-im-${account}`;

/**
 * The browser build's local IM database (IndexedDB): every session and message of one account,
 * and the time up to which the relay has been heard.
 */
export type LocalDatabase = {
  putMessages(msgs: readonly IMMessage[]): Promise<void>;
  putSessions(sessions: readonly IMSession[]): Promise<void>;
  /** Most recent first, continuing after `afterId` when given. */
  sessions(limit: number, afterId?: string): Promise<IMSession[]>;
  /** Newest first, at or before `end` when given. */
  messages(sessionId: string, limit: number, end?: number): Promise<IMMessage[]>;
  deleteSession(id: string): Promise<void>;
  since(): Promise<number>;
  setSince(time: number): Promise<void>;
  close(): void;
};

export async function openLocalDatabase(account: string): Promise<LocalDatabase> {
  const db: IDBPDatabase<IMSchema> = await openDB<IMSchema>(databaseName(account), VERSION, {
    upgrade(database) {
      database.createObjectStore('sessions', { keyPath: 'id' }).createIndex('updateTime', 'updateTime');
      database.createObjectStore('msgs', { keyPath: 'idClient' }).createIndex('sessionTime', ['sessionId', 'time']);
      database.createObjectStore('meta');
    },
  });

  return {
    async putMessages(msgs) {
      if (msgs.length === 0) return;
      const tx = db.transaction('msgs', 'readwrite');
      for (const m of msgs) void tx.store.put(m);
      await tx.done;
    },
    async putSessions(sessions) {
      if (sessions.length === 0) return;
      const tx = db.transaction('sessions', 'readwrite');
      for (const s of sessions) void tx.store.put(s);
      await tx.done;
    },
    async sessions(limit, afterId) {
      // One read of the whole index beats a cursor step per session (the first load reads them all).
      const all = (await db.getAllFromIndex('sessions', 'updateTime')).reverse();
      const from = afterId === undefined ? 0 : all.findIndex((s) => s.id === afterId) + 1;
      return from === 0 && afterId !== undefined ? [] : all.slice(from, from + limit);
    },
    async messages(sessionId, limit, end) {
      const range = IDBKeyRange.bound([sessionId, -Infinity], [sessionId, end ?? Infinity]);
      const out: IMMessage[] = [];
      let cursor = await db.transaction('msgs').store.index('sessionTime').openCursor(range, 'prev');
      while (cursor && out.length < limit) {
        out.push(cursor.value);
        cursor = await cursor.continue();
      }
      return out;
    },
    deleteSession: (id) => db.delete('sessions', id),
    async since() {
      return (await db.get('meta', SINCE_KEY)) ?? 0;
    },
    async setSince(time) {
      await db.put('meta', time, SINCE_KEY);
    },
    close: () => db.close(),
  };
}
