/**
 * Waits until `check` holds (returns true, or settles without throwing for an async check): the
 * way a test waits for the server or a socket, never for a fixed time. Real timers only.
 */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition', timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
