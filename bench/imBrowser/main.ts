// The first load of the session list from the browser build's IndexedDB database.
import { databaseName, openLocalDatabase } from '../../app/platform/im/localDatabase.web';
import { mergeSessions } from '../../app/platform/im/merge';
import type { IMSession } from '../../app/platform/im/types';

/**
 * Both times are in milliseconds, as differences of performance.now().
 */
export type FirstLoadTimes = { sessions: number; firstLoad: number; plainCursor: number };

declare global {
  interface Window {
    runFirstLoadBench(count: number): Promise<FirstLoadTimes>;
  }
}

const ACCOUNT = 'bench';

/** Every record of the sessions store through one cursor, in the index's order: the plainest read there is. */
function cursorRead(): Promise<number> {
  // Opening without a version takes the database as it stands, so openLocalDatabase must have
  // created the sessions store and its updateTime index beforehand.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName(ACCOUNT));
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const out: unknown[] = [];
      // Walks the index backwards, so the session with the highest updateTime comes first.
      const request = db.transaction('sessions').objectStore('sessions').index('updateTime').openCursor(null, 'prev');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const cursor = request.result;
        if (cursor) {
          out.push(cursor.value);
          // Moving on fires the same onsuccess again with the next record; a null cursor marks the
          // end, and only then does the promise resolve.
          cursor.continue();
        } else {
          db.close();
          resolve(out.length);
        }
      };
    };
  });
}

window.runFirstLoadBench = async (count) => {
  const db = await openLocalDatabase(ACCOUNT);
  // Ids and times both rise with i, one second apart, so no two sessions tie in the index. With i
  // = 4 the id is p2p-200004 and unread is 1.
  const sessions: IMSession[] = Array.from({ length: count }, (_, i) => ({
    id: `p2p-${200000 + i}`,
    scene: 'p2p',
    to: String(200000 + i),
    unread: i % 3,
    updateTime: 1_700_000_000_000 + i * 1000,
    lastMsg: {
      idClient: `m-${i}`,
      sessionId: `p2p-${200000 + i}`,
      scene: 'p2p',
      from: String(200000 + i),
      to: '100001',
      flow: 'in',
      time: 1_700_000_000_000 + i * 1000,
      type: 'text',
      text: '你好，请问还有货吗？',
      custom: JSON.stringify({ from: { uid: String(200000 + i), username: `客户${i}` }, to: { uid: '100001' } }),
      status: 'success',
    },
  }));
  await db.putSessions(sessions);

  // What the store's first load does: the local query, then the merge into the empty list.
  const t0 = performance.now();
  // The clock starts after opening and writing, so firstLoad holds just the query and the merge.
  const loaded = await db.sessions(count);
  const merged = mergeSessions([], loaded);
  const firstLoad = performance.now() - t0;
  db.close();
  if (merged.length !== count) throw new Error('first load went wrong');

  // This time also takes in cursorRead opening its own connection. Its count covers the whole
  // store, so the check below holds only when these sessions are all it contains.
  const t1 = performance.now();
  const read = await cursorRead();
  const plainCursor = performance.now() - t1;
  if (read !== count) throw new Error('cursor read went wrong');
  return { sessions: count, firstLoad, plainCursor };
};

document.getElementById('status')!.textContent = '就绪';
