/**
 * 40 older messages (a history load) merged into the 2000 of an open chat, beside the naive merge
 * (join, drop doubles by id, sort everything).
 *
 *   node --import tsx bench/messageMerge.bench.ts
 */
import { mergeMsgs } from '../app/platform/im/merge';
import type { IMMessage } from '../app/platform/im/types';

const HELD = 2000;
const OLDER = 40;
const ROUNDS = 500;
const GOAL_RATIO = 10;

const message = (i: number): IMMessage => ({
  idClient: `m-${i}`,
  sessionId: 'p2p-2001',
  scene: 'p2p',
  from: '2001',
  to: '100001',
  flow: 'in',
  time: 1_000_000 + i * 1000,
  type: 'text',
  text: 'hello',
  status: 'success',
});

function naiveMerge(held: readonly IMMessage[], incoming: readonly IMMessage[]): IMMessage[] {
  const all = [...held, ...incoming];
  return all.filter((m, i) => all.findIndex((x) => x.idClient === m.idClient) === i).sort((a, b) => a.time - b.time);
}

function run(merge: (held: readonly IMMessage[], incoming: readonly IMMessage[]) => IMMessage[], rounds: number) {
  const base = Array.from({ length: HELD }, (_, i) => message(OLDER + i));
  // Newest first, as the local query answers, and the first held message again.
  const older = Array.from({ length: OLDER + 1 }, (_, i) => message(OLDER - i));
  let total = 0;
  for (let r = 0; r < rounds; r += 1) {
    // A fresh held list each round, as a chat holds one list per load.
    const held = base.slice();
    const start = process.hrtime.bigint();
    const merged = merge(held, older);
    total += Number(process.hrtime.bigint() - start);
    if (merged.length !== HELD + OLDER || merged[0].idClient !== 'm-0') throw new Error('merge went wrong');
  }
  return total / 1e6 / rounds;
}

const ours = run(mergeMsgs, ROUNDS);
const naive = run(naiveMerge, 20);
console.log(`Message merge: ${OLDER} older messages into ${HELD}`);
console.log(`  merge by idClient, older ones first   ${ours.toFixed(3).padStart(8)} ms`);
console.log(`  naive: join, drop doubles, sort all   ${naive.toFixed(3).padStart(8)} ms`);
const met = naive / ours >= GOAL_RATIO;
console.log(`  goal: ≥ ${GOAL_RATIO}× faster than naive — ${(naive / ours).toFixed(0)}× — ${met ? 'met' : 'NOT met'}`);
process.exitCode = met ? 0 : 1;
