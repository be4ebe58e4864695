/**
 * Resolves when `promise` settles or after `ms`, whichever is sooner; never rejects. A tap that
 * waits a moment for its screen's data before opening it uses it, so that a slow line still
 * opens the screen at once after the wait.
 */
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}
