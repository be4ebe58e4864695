/*
 * Pins both ways the wait ends, on a fake clock: the answer settling, or the cap running out.
 */
import { settledWithin } from './settledWithin';

describe("settledWithin: how long a tap waits for its screen's data", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const outcome = (wait: Promise<void>) => {
    let done = false;
    void wait.then(() => (done = true));
    return () => done;
  };

  test.each([
    ['answered', Promise.resolve('record')],
    ['failed', Promise.reject(new Error('offline'))],
  ])('an answer that has %s ends the wait at once', async (_, answer) => {
    const done = outcome(settledWithin(answer, 300));
    // Two microtask turns are needed: the first settles the wait, the second sets the flag. The
    // clock never moves, so the cap cannot be what ended it.
    await Promise.resolve();
    await Promise.resolve();
    expect(done()).toBe(true);
  });

  test('an answer that does not come ends the wait at the cap', async () => {
    const done = outcome(settledWithin(new Promise(() => undefined), 300));
    // One millisecond short of the cap the wait must still be open.
    await jest.advanceTimersByTimeAsync(299);
    expect(done()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
