import { PAGE_WAIT_MS, type PageCode, pageOpener } from './pageOpening';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Something that arrives when the test says so. */
function pending() {
  // The executor runs during construction, so the placeholder is replaced before `arrive` can be
  // called.
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => (resolve = r));
  return {
    promise,
    arrive: async () => {
      resolve();
      await flush();
    },
  };
}

/** Code that arrives when the test says so. */
function pendingCode(): PageCode & { arrive(): Promise<void>; loads: number } {
  const arrival = pending();
  let arrived = false;
  const code = {
    loads: 0,
    loaded: () => arrived,
    load: () => {
      code.loads += 1;
      return arrival.promise;
    },
    arrive: () => {
      // Set before the promise resolves, so that `loaded()` already answers true when the opener
      // resumes and for later taps.
      arrived = true;
      return arrival.arrive();
    },
  };
  return code;
}

/** A page whose load ahead ends when the test says so; `opened` counts its screen's openings. */
function tappedPage() {
  const load = pending();
  const page = {
    aheads: 0,
    opened: 0,
    ahead: () => {
      page.aheads += 1;
      return load.promise;
    },
    open: () => {
      page.opened += 1;
    },
    loaded: load.arrive,
  };
  return page;
}

/**
 * Fake timers do not drive promise callbacks, so several microtask turns let the opener's chained
 * awaits run while the clock stands still.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

test('with the code at hand the page starts loading in the tap, and its screen opens once it has loaded', async () => {
  const code = pendingCode();
  // `load` stays in place, so the zero `loads` at the end proves that the fetch was skipped.
  code.loaded = () => true;
  const page = tappedPage();
  pageOpener(code, () => true)(page);
  expect(page.aheads).toBe(1);
  await flush();
  expect(page.opened).toBe(0);
  await page.loaded();
  expect(page.opened).toBe(1);
  expect(code.loads).toBe(0);
});

test.each([
  ['the page', true],
  ['the code', false],
])('%s slower than the wait: the screen opens at the end of the wait, once', async (_slow, codeAtHand) => {
  const code = pendingCode();
  if (codeAtHand) code.loaded = () => true;
  const page = tappedPage();
  pageOpener(code, () => true)(page);
  // At 299 ms nothing may have opened; the one millisecond added below reaches 300 and ends the
  // wait.
  jest.advanceTimersByTime(PAGE_WAIT_MS - 1);
  await flush();
  expect(page.opened).toBe(0);
  jest.advanceTimersByTime(1);
  await flush();
  expect(page.opened).toBe(1);
  await code.arrive();
  await page.loaded();
  expect(page.opened).toBe(1);
  // Code that comes after the screen has opened starts no load out of sight.
  expect(page.aheads).toBe(codeAtHand ? 1 : 0);
});

test('before the code has come the page loads ahead once it is in, and opens once for two taps', async () => {
  const code = pendingCode();
  const tap = pageOpener(code, () => true);
  const page = tappedPage();
  tap(page);
  // The first tap still holds the opener, so this one returns at once and queues no second
  // opening.
  tap(page);
  await flush();
  expect(page.aheads).toBe(0);
  await code.arrive();
  expect(page.aheads).toBe(1);
  await page.loaded();
  expect(page.opened).toBe(1);
  // A later tap waits for its own page again.
  const next = tappedPage();
  // The code has arrived by now, so `ahead` runs inside the tap itself and needs no flush before
  // the check.
  tap(next);
  expect(next.aheads).toBe(1);
  await next.loaded();
  expect(next.opened).toBe(1);
});

test('a seller who moved on during the wait is not taken to the page', async () => {
  const code = pendingCode();
  code.loaded = () => true;
  let here = true;
  const page = tappedPage();
  pageOpener(code, () => here)(page);
  // The opener asks for `here` when the wait ends, not at the tap, so changing it now is enough to
  // stop the opening.
  here = false;
  await page.loaded();
  expect(page.opened).toBe(0);
});

test('a failed code fetch opens the screen at once, to show its own failure', async () => {
  const code = pendingCode();
  code.load = () => Promise.reject(new Error('offline'));
  const page = tappedPage();
  pageOpener(code, () => true)(page);
  // The clock is not advanced: the rejection alone must end the wait.
  await flush();
  expect(page.opened).toBe(1);
  expect(page.aheads).toBe(0);
});
