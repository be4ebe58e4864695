/**
 * One session notice merged into 10000 held sessions, beside the naive merge (drop the old entry,
 * add the new one, sort the whole list). Run under `node --jitless`, the slowest a phone's engine
 * runs the app's code:
 *
 *   node --jitless --import tsx bench/sessionMerge.bench.ts
 */
import { mergeSessions } from '../app/platform/im/merge';
import type { IMSession } from '../app/platform/im/types';

const HELD = 10_000;
const NOTICES = 1000;
const WARM_UP = 100;
const GOAL_MS = 1;
const GOAL_RATIO = 20;

const session = (i: number, updateTime: number, unread = 0): IMSession => ({
  id: `p2p-${100000 + i}`,
  scene: 'p2p',
  to: String(100000 + i),
  unread,
  updateTime,
});

function naiveMerge(held: readonly IMSession[], incoming: readonly IMSession[]): IMSession[] {
  const ids = new Set(incoming.map((s) => s.id));
  return [...held.filter((s) => !ids.has(s.id)), ...incoming].sort((a, b) => b.updateTime - a.updateTime);
}

function run(merge: (held: readonly IMSession[], incoming: readonly IMSession[]) => IMSession[]) {
  let list: IMSession[] = merge(
    [],
    Array.from({ length: HELD }, (_, i) => session(i, 1_000_000 + HELD - i)),
  );
  // Notices for sessions all over the list, each the newest change so far, as messages arrive;
  // made beforehand, so that only the merges are timed. The first ones warm up.
  let clock = 2_000_000;
  const notices = Array.from({ length: WARM_UP + NOTICES }, (_, n) => session((n * 7919) % HELD, (clock += 1), n % 5));
  for (const notice of notices.slice(0, WARM_UP)) list = merge(list, [notice]);
  const start = process.hrtime.bigint();
  for (const notice of notices.slice(WARM_UP)) list = merge(list, [notice]);
  const perNoticeMs = Number(process.hrtime.bigint() - start) / 1e6 / NOTICES;
  if (list.length !== HELD || list[0].updateTime !== clock) throw new Error('merge went wrong');
  return perNoticeMs;
}

const jitless = process.execArgv.includes('--jitless');
const ours = run(mergeSessions);
const naive = run(naiveMerge);
console.log(`Session merge: one notice into ${HELD} sessions${jitless ? ' (node --jitless)' : ' (JIT on)'}`);
console.log(`  merge by id, moving one session   ${ours.toFixed(3).padStart(8)} ms per notice`);
console.log(`  naive: drop, add and sort all      ${naive.toFixed(3).padStart(8)} ms per notice`);
const met = ours <= GOAL_MS && naive / ours >= GOAL_RATIO;
console.log(
  `  goal: ≤ ${GOAL_MS} ms and ≥ ${GOAL_RATIO}× faster than naive — ${(naive / ours).toFixed(0)}× — ${met ? 'met' : 'NOT met'}`,
);
process.exitCode = met ? 0 : 1;
