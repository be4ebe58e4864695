import { loadCountingOf, PageHistory } from './pageHistory';

/** What each platform's web view reports for one load that ends with the given history. */
function load(history: PageHistory, viewCanGoBack: boolean, { starts = 1 } = {}) {
  for (let i = 0; i < starts; i += 1) history.loadStarted();
  history.loadFinished();
  history.loadEnded();
  history.historyChanged(viewCanGoBack);
}

describe.each(['ios', 'android'] as const)('page history counted the %s way', (os) => {
  test('the first page closes on back; one page deeper steps back, and back on the first page closes again', () => {
    const history = new PageHistory(os);
    load(history, false);
    expect(history.canGoBack).toBe(false);
    expect(history.back()).toBe(false);

    load(history, true);
    expect(history.canGoBack).toBe(true);
    expect(history.back()).toBe(true);
    expect(history.canGoBack).toBe(false);
    load(history, false);
    expect(history.loadCount).toBe(1);
    expect(history.back()).toBe(false);
  });

  test('two pages deep, back steps back twice before closing', () => {
    const history = new PageHistory(os);
    load(history, false);
    load(history, true);
    load(history, true);
    expect(history.back()).toBe(true);
    load(history, true);
    expect(history.canGoBack).toBe(true);
    expect(history.back()).toBe(true);
    load(history, false);
    expect(history.back()).toBe(false);
  });

  test('a reload leaves the count and the close button as they were', () => {
    const history = new PageHistory(os);
    load(history, false);
    load(history, true);
    history.reloading();
    load(history, true);
    expect(history.loadCount).toBe(2);
    expect(history.canGoBack).toBe(true);
  });

  test('reloading the first page keeps back closing the screen', () => {
    const history = new PageHistory(os);
    load(history, false);
    history.reloading();
    load(history, false);
    expect(history.loadCount).toBe(1);
    expect(history.back()).toBe(false);
  });

  test('a page the web view can go back from, but loaded only once here, does not step back', () => {
    const history = new PageHistory(os);
    load(history, true);
    expect(history.canGoBack).toBe(false);
  });
});

test('iOS counts one load however many starts it reports; Android counts finishes', () => {
  const ios = new PageHistory('ios');
  load(ios, false, { starts: 3 });
  expect(ios.loadCount).toBe(1);

  const android = new PageHistory('android');
  load(android, false, { starts: 3 });
  expect(android.loadCount).toBe(1);

  // A load that fails before finishing counts on iOS only.
  ios.loadStarted();
  ios.loadEnded();
  android.loadStarted();
  android.loadEnded();
  expect([ios.loadCount, android.loadCount]).toEqual([2, 1]);
});

test.each([
  ['ios', 'ios'],
  ['android', 'android'],
  ['web', 'android'],
  ['windows', 'android'],
])('%s counts the %s way', (os, counting) => {
  expect(loadCountingOf(os)).toBe(counting);
});
