import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import { act } from '@testing-library/react-native';

const STEP_MS = 50;

/** Whether the test runs the app's timers on Jest's fake clock. */
function fakeTimersOn(): boolean {
  const timer = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

/**
 * Waits until `check` stops throwing (or its promise stops rejecting), for a screen test whose answers come over real sockets.
 *
 * On fake timers it moves the app's clock on in small steps, at most `timeoutMs` in all, as the
 * testing library's own wait does; unlike that wait, its deadline is real time, so a busy machine
 * whose sockets answer late gives the answer its time instead of failing after a few quick steps.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const deadline = performance.now() + timeoutMs;
  let fakeLeft = timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    if (fakeTimersOn() && fakeLeft > 0) {
      fakeLeft -= STEP_MS;
      await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
    } else {
      await act(() => sleep(5));
    }
  }
}
