/** Start-up past the start-up screen: a stored session confirmed while the launch screen is up. */
import { demoSeller, devServerForFile, signInOverApi, UNREACHABLE_URL } from '../../../test/harness/devServer';
import { createMemorySecureStore, createMemoryServices } from '../../../test/harness/memoryServices';
import { createTestEnv } from '../../../test/harness/renderScreen';
import type { OpeningRoute } from '../../navigation/openingScreens.types';
import { quickStart } from './quickStart';
import { peekEarlySessionCheck, startSessionCheck, takeEarlySessionCheck } from './sessionCheck';

const server = devServerForFile();

// The early check lives in a module variable, so it would carry over from one test to the next;
// the last test here depends on finding none.
afterEach(() => takeEarlySessionCheck());

/**
 * Sets up what an earlier run left behind, a token (or none) and the saved consent, then starts
 * the check as loading the app does. The check is already under way when this returns.
 */
function startedBefore(siteUrl: string, token: string | null) {
  const services = createMemoryServices({ secureStore: createMemorySecureStore(token === null ? {} : { jwt: token }) });
  // Written straight into the raw texts, so the quotes belong to the stored form;
  // `readPrivacyConsent` compares the loaded value with plain YES.
  services.keyValue.texts.set('seller_agree_privacy', '"YES"');
  const env = createTestEnv(siteUrl, services);
  startSessionCheck(env);
  return env;
}

const loaded = () => Promise.resolve();

describe('a session confirmed in time opens the tab bar at once', () => {
  // Two reloaded screens give index 2 - 1 = 1, so the last is on top; `null` leaves the `state`
  // key out altogether.
  test.each<[string, OpeningRoute[] | null, object]>([
    ['on its home tab', null, { routes: [{ name: 'MainStack' }] }],
    [
      'on the screens the browser build was reloaded on',
      [{ name: 'Main' }, { name: 'ProductList' }],
      { routes: [{ name: 'MainStack', state: { index: 1, routes: [{ name: 'Main' }, { name: 'ProductList' }] } }] },
    ],
  ])('%s, taking over the check and resuming push', async (_, opening, expected) => {
    const env = startedBefore(server.url, (await signInOverApi(server.url, demoSeller)).token);
    await server.clearRequests();
    const state = await quickStart({ ...env, tabsLoaded: loaded, takeOpeningScreens: () => opening });

    expect(state).toEqual(expected);
    expect(env.stores.userStore.currentUser?.uid).toBe(demoSeller.uid);
    expect(env.services.push.calls).toContain('resume');
    // Nothing is left for a start-up screen to ask again.
    expect(peekEarlySessionCheck()).toBeUndefined();
    const current = (await server.requests()).filter((r) => r.url === '/api/v5/users/current.json');
    // A single request shows that `quickStart` joined the running check instead of asking for the
    // seller again.
    expect(current).toHaveLength(1);
  });
});

describe('otherwise the start-up screen shows and takes over the same check', () => {
  // The first row stops at `stored` being false; the next two have a token but never get a seller.
  test.each([
    ['no stored session', async () => startedBefore(server.url, null), loaded],
    ['a token the server no longer knows', async () => startedBefore(server.url, 'stale-token'), loaded],
    ['an unreachable server', async () => startedBefore(UNREACHABLE_URL, 'kept-token'), loaded],
    // The seller is confirmed but the tab bar's code never arrives: only the cap ends the wait.
    [
      'a wait past its cap',
      async () => startedBefore(server.url, (await signInOverApi(server.url, demoSeller)).token),
      () => new Promise<void>(() => undefined),
    ],
  ])('%s', async (_, started, tabsLoaded) => {
    const env = await started();
    const early = peekEarlySessionCheck();
    const opening = jest.fn(() => null);
    // 50 ms in place of the default 500 keeps the row that never settles short.
    const state = await quickStart({ ...env, tabsLoaded, takeOpeningScreens: opening, waitMs: 50 });

    expect(state).toBeUndefined();
    // Compared by identity: the start-up screen must find the very same check, still untaken.
    expect(peekEarlySessionCheck()).toBe(early);
    expect(opening).not.toHaveBeenCalled();
    expect(env.services.push.calls).not.toContain('resume');
  });

  // Nothing called `startSessionCheck` here, so `quickStart` returns before it sets a timer.
  test('a start without an early check', async () => {
    const env = createTestEnv(server.url);
    expect(await quickStart({ ...env, tabsLoaded: loaded, takeOpeningScreens: () => null })).toBeUndefined();
  });
});
