import type { InitialState } from '@react-navigation/native';

import type { AppEnvironment } from '../../AppContext';
import type { TakeOpeningScreens } from '../../navigation/openingScreens.types';
import { peekEarlySessionCheck, takeEarlySessionCheck } from './sessionCheck';

/**
 * How long the launch screen may stay up for a stored session to be confirmed. Within it the app
 * opens straight on the tab bar; past it, or when the check fails, the start-up screen shows
 * with its "登录中" notice and decides as it always does.
 */
export const QUICK_START_WAIT_MS = 500;

export type QuickStartDeps = Pick<AppEnvironment, 'stores' | 'services'> & {
  /** Settles once the tab bar's code is in (or could not be had). */
  tabsLoaded: () => Promise<unknown>;
  takeOpeningScreens: TakeOpeningScreens;
  waitMs?: number;
};

/**
 * Waits, with the launch screen still up, for the check started as the app loaded. When it has
 * signed the seller in before the wait is over, the app's first navigation state is the tab bar
 * (or the screens the browser build was reloaded on), so the start-up screen is never drawn
 * just to be left; the push service resumes as after any sign-in check. Undefined otherwise:
 * the start-up screen then takes over the same check.
 */
export async function quickStart(deps: QuickStartDeps): Promise<InitialState | undefined> {
  const check = peekEarlySessionCheck();
  if (!check) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), deps.waitMs ?? QUICK_START_WAIT_MS);
  });
  const signedIn = (async () => {
    if (!(await check.stored)) return false;
    const [outcome] = await Promise.all([check.outcome, deps.tabsLoaded()]);
    return outcome.loaded && deps.stores.userStore.currentUser !== null;
  })();
  const ready = await Promise.race([signedIn, late]);
  clearTimeout(timer);
  if (!ready) return undefined;
  takeEarlySessionCheck();
  deps.services.push.resume();
  const screens = deps.takeOpeningScreens();
  const state = screens && screens.length > 0 ? { index: screens.length - 1, routes: screens } : undefined;
  return { routes: [{ name: 'MainStack', ...(state && { state }) }] };
}
