import { PAGE_CODE_WAIT_MS, type PageCode, pageOpener } from './pageOpening';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Code that arrives when the test says so. */
function pendingCode(): PageCode & { arrive(): Promise<void>; loads: number } {
  let arrived = false;
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => (resolve = r));
  const code = {
    loads: 0,
    loaded: () => arrived,
    load: () => {
      code.loads += 1;
      return promise;
    },
    arrive: async () => {
      arrived = true;
      resolve();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  return code;
}

const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

test('with the code at hand the page opens in the tap itself', () => {
  const code = pendingCode();
  code.loaded = () => true;
  const open = jest.fn();
  pageOpener(code, () => true)(open);
  expect(open).toHaveBeenCalledTimes(1);
  expect(code.loads).toBe(0);
});

test('before the code has come the page opens once it is in, once for two taps', async () => {
  const code = pendingCode();
  const tap = pageOpener(code, () => true);
  const open = jest.fn();
  tap(open);
  tap(open);
  await flush();
  expect(open).not.toHaveBeenCalled();
  await code.arrive();
  await flush();
  expect(open).toHaveBeenCalledTimes(1);
  // Later taps open at once.
  tap(open);
  expect(open).toHaveBeenCalledTimes(2);
});

test('code slower than the wait: the page opens at the end of the wait, and not again when the code comes', async () => {
  const code = pendingCode();
  const open = jest.fn();
  pageOpener(code, () => true)(open);
  jest.advanceTimersByTime(PAGE_CODE_WAIT_MS - 1);
  await flush();
  expect(open).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await flush();
  expect(open).toHaveBeenCalledTimes(1);
  await code.arrive();
  await flush();
  expect(open).toHaveBeenCalledTimes(1);
});

test('a seller who moved on during the wait is not taken to the page', async () => {
  const code = pendingCode();
  let here = true;
  const open = jest.fn();
  pageOpener(code, () => here)(open);
  here = false;
  await code.arrive();
  await flush();
  expect(open).not.toHaveBeenCalled();
});
