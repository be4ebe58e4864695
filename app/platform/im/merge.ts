import type { IMMessage, IMSession } from './types';

/*
 * Merges that run on every IM notice. The session list can hold 10000 sessions, so a notice
 * must not cost a sort of all of them: each list remembers (out of sight, in a WeakMap) where
 * its sessions are by id, and a merge moves only the sessions that changed.
 */

const sessionIndex = new WeakMap<readonly IMSession[], Map<string, IMSession>>();
const messageIds = new WeakMap<readonly IMMessage[], Set<string>>();

function buildIndex(list: readonly IMSession[]): Map<string, IMSession> {
  const index = new Map<string, IMSession>();
  for (const s of list) index.set(s.id, s);
  return index;
}

/** First position whose session is not more recent than `time` (the list is most recent first). */
function firstNotAfter(list: readonly IMSession[], time: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid].updateTime > time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function positionOf(list: readonly IMSession[], session: IMSession): number {
  for (let i = firstNotAfter(list, session.updateTime); i < list.length; i += 1) {
    if (list[i] === session) return i;
    if (list[i].updateTime < session.updateTime) break;
  }
  // Not where its time says (a list not ordered by us): look everywhere.
  return list.indexOf(session);
}

function isOrdered(list: readonly IMSession[]): boolean {
  for (let i = 1; i < list.length; i += 1) if (list[i - 1].updateTime < list[i].updateTime) return false;
  return true;
}

/** Sessions matched by `id`; a state is replaced unless it is newer than the incoming one; most recent first. */
export function mergeSessions(held: readonly IMSession[], incoming: readonly IMSession[]): IMSession[] {
  const known = sessionIndex.get(held);
  const result = known || isOrdered(held) ? held.slice() : held.slice().sort((a, b) => b.updateTime - a.updateTime);
  // The index is handed on to the result rather than copied: the held list is being replaced.
  // Merging into the held list again later builds it afresh.
  const live = known ?? buildIndex(result);
  sessionIndex.delete(held);
  for (const session of incoming) {
    const old = live.get(session.id);
    if (old) {
      if (old.updateTime > session.updateTime) continue;
      const at = positionOf(result, old);
      if (at >= 0) result.splice(at, 1);
    }
    result.splice(firstNotAfter(result, session.updateTime), 0, session);
    live.set(session.id, session);
  }
  sessionIndex.set(result, live);
  return result;
}

function idsOf(list: readonly IMMessage[]): Set<string> {
  let ids = messageIds.get(list);
  if (!ids) {
    ids = new Set();
    for (const m of list) ids.add(m.idClient);
  }
  return ids;
}

const byTime = (a: IMMessage, b: IMMessage) => a.time - b.time;

/** Messages matched by `idClient` (the incoming record wins), ordered by `time`, oldest first. */
export function mergeMsgs(held: readonly IMMessage[], incoming: readonly IMMessage[]): IMMessage[] {
  const ids = idsOf(held);
  const fresh: IMMessage[] = [];
  const replaced = new Map<string, IMMessage>();
  const seen = new Set<string>();
  for (const m of incoming) {
    if (seen.has(m.idClient)) continue;
    seen.add(m.idClient);
    if (ids.has(m.idClient)) replaced.set(m.idClient, m);
    else fresh.push(m);
  }
  fresh.sort(byTime);
  const base = replaced.size === 0 ? held : held.map((m) => replaced.get(m.idClient) ?? m);
  let result: IMMessage[];
  if (fresh.length === 0) result = base.slice();
  else if (base.length === 0 || fresh[fresh.length - 1].time <= base[0].time) result = fresh.concat(base);
  else if (fresh[0].time >= base[base.length - 1].time) result = base.concat(fresh);
  else {
    result = [];
    let i = 0;
    let j = 0;
    while (i < base.length && j < fresh.length) result.push(fresh[j].time < base[i].time ? fresh[j++] : base[i++]);
    while (i < base.length) result.push(base[i++]);
    while (j < fresh.length) result.push(fresh[j++]);
  }
  // Handed on like the session index.
  messageIds.delete(held);
  for (const m of fresh) ids.add(m.idClient);
  messageIds.set(result, ids);
  return result;
}
