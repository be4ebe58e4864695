/*
 * Pins down how the session and message merges match by id, order by time, settle ties and cope
 * with a held list that has already been merged once. The small builders fill in every field the
 * merges do not look at.
 */
import { mergeMsgs, mergeSessions } from './merge';
import type { IMMessage, IMSession } from './types';

const session = (id: string, updateTime: number, unread = 0): IMSession => ({
  id,
  scene: 'p2p',
  to: id.slice(4),
  unread,
  updateTime,
});
const message = (idClient: string, time: number): IMMessage => ({
  idClient,
  sessionId: 'p2p-1',
  scene: 'p2p',
  from: '1',
  to: '2',
  flow: 'in',
  time,
  type: 'text',
  text: idClient,
  status: 'success',
});

describe('session merge', () => {
  test('matched by id, newer or equal state wins, most recent first, across successive merges', () => {
    let list = mergeSessions([], [session('p2p-a', 1), session('p2p-b', 3), session('p2p-c', 2)]);
    expect(list.map((s) => s.id)).toEqual(['p2p-b', 'p2p-c', 'p2p-a']);
    list = mergeSessions(list, [session('p2p-a', 5, 2)]);
    // p2p-a at 4 is older than the held 5, so its unread count stays 2; p2p-c ties at 2, so the
    // incoming count of 7 replaces the held one.
    list = mergeSessions(list, [session('p2p-a', 4, 9), session('p2p-c', 2, 7)]);
    expect(list.map((s) => [s.id, s.unread])).toEqual([
      ['p2p-a', 2],
      ['p2p-b', 0],
      ['p2p-c', 7],
    ]);
  });

  test('a list held elsewhere (unordered, merged into twice) still merges right', () => {
    const held = [session('p2p-a', 1), session('p2p-b', 9)];
    // This result is dropped, yet the call takes the lookup index away from `held`. The next merge
    // must build it afresh from `held` alone, so p2p-c is absent there.
    mergeSessions(held, [session('p2p-c', 5)]);
    expect(mergeSessions(held, [session('p2p-a', 10)]).map((s) => s.id)).toEqual(['p2p-a', 'p2p-b']);
  });
});

describe('message merge', () => {
  test.each([
    ['older ones before', [message('x', 1), message('c', 30)], ['x', 'a', 'b', 'c']],
    ['newer ones after', [message('d', 40)], ['a', 'b', 'c', 'd']],
    ['interleaved', [message('m', 15), message('a', 10)], ['a', 'm', 'b', 'c']],
    ['the same twice in one batch', [message('y', 25), message('y', 25)], ['a', 'b', 'y', 'c']],
  ])('%s, each held once, by time', (_name, incoming, ids) => {
    const held = [message('a', 10), message('b', 20), message('c', 30)];
    expect(mergeMsgs(held, incoming).map((m) => m.idClient)).toEqual(ids);
  });
});
