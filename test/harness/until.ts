import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Waits until `check` holds: the way a test waits for the server, a socket or the effects of an
 * answer, never for a fixed time. It polls on Node's own timers, so it also works while a test
 * runs the app's timers on fake ones.
 */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition', timeoutMs = 10_000) {
  // Node's own clock: a fake one would stand still while the test waits.
  const end = performance.now() + timeoutMs;
  while (!(await check())) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}
