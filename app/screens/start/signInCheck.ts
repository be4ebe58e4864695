import type { AppEnvironment } from '../../AppContext';
import type { Toasts } from '../../components/toast/AppToast';
import { logger } from '../../logger';
import { takeOpeningScreens } from '../../navigation/openingScreens';
import type { OpeningRoute } from '../../navigation/openingScreens.types';
import type { Area } from '../../navigation/routes';
import { checkSession, takeEarlySessionCheck } from './sessionCheck';

export type SignInCheckDeps = Pick<AppEnvironment, 'api' | 'stores' | 'services' | 'tokenRestored'> & {
  toast: Toasts;
  switchArea: (area: Area, screens?: OpeningRoute[]) => void;
};

export { readPrivacyConsent } from './sessionCheck';

/**
 * Decides the first area after start-up: with a stored token and consent, load the seller and
 * go to the tab bar; otherwise, or when the seller cannot be loaded, to the signed-out area.
 * A failed load keeps the stored token so the next start tries it again. `consented` is the
 * consent given in this run, which holds even when storage failed to keep it. The first check
 * of a run takes over the one started as the app loaded, so the seller is asked for once.
 */
export async function runSignInCheck(deps: SignInCheckDeps, consented?: boolean): Promise<void> {
  const { stores, services, toast, switchArea } = deps;
  const { userStore } = stores;
  const early = takeEarlySessionCheck();
  // An early look that found no session may have found no consent, which may have been given since.
  const check = early && (await early.stored) ? early : checkSession(deps, consented);
  if (!(await check.stored)) {
    switchArea('AuthStack');
    return;
  }
  toast.loading('登录中');
  const outcome = await check.outcome;
  if (!outcome.loaded) {
    logger.warn('startup.currentUser', outcome.failure);
    switchArea('AuthStack');
    toast.info('网络异常，请重新登录');
    return;
  }
  if (userStore.currentUser) {
    services.push.resume();
    // The browser build comes back to the screen it was reloaded on.
    switchArea('MainStack', takeOpeningScreens() ?? undefined);
  } else {
    switchArea('AuthStack');
  }
  toast.hide();
}
