import type { AppEnvironment } from '../../AppContext';
import type { Toasts } from '../../components/toast/AppToast';
import { logger } from '../../logger';
import { takeOpeningScreens } from '../../navigation/openingScreens';
import type { OpeningRoute } from '../../navigation/openingScreens.types';
import type { Area } from '../../navigation/routes';
import { askRegistrationId } from '../../platform/push/registrationId';
import { StorageKeys } from '../../storageKeys';
import { PRIVACY_AGREED } from './privacy';

export type SignInCheckDeps = Pick<AppEnvironment, 'api' | 'stores' | 'services' | 'tokenRestored'> & {
  toast: Toasts;
  switchArea: (area: Area, screens?: OpeningRoute[]) => void;
};

/** Whether the seller has agreed to the privacy terms; unreadable storage reads as not yet. */
export async function readPrivacyConsent(deps: Pick<SignInCheckDeps, 'services'>): Promise<boolean> {
  try {
    return (await deps.services.keyValue.load<string>(StorageKeys.privacyConsent)) === PRIVACY_AGREED;
  } catch (failure) {
    logger.warn('privacy.read', failure);
    return false;
  }
}

/**
 * Decides the first area after start-up: with a stored token and consent, load the seller and
 * go to the tab bar; otherwise, or when the seller cannot be loaded, to the signed-out area.
 * A failed load keeps the stored token so the next start tries it again. `consented` is the
 * consent given in this run, which holds even when storage failed to keep it.
 */
export async function runSignInCheck(deps: SignInCheckDeps, consented?: boolean): Promise<void> {
  const { api, stores, services, toast, switchArea } = deps;
  const { userStore } = stores;
  await userStore.restored;
  const hasToken = userStore.isLoggedIn;
  const agreed = consented ?? (await readPrivacyConsent(deps));
  if (!hasToken || !agreed) {
    switchArea('AuthStack');
    return;
  }
  toast.loading('登录中');
  // Asked first, so that the seller's request tells the server which device is theirs; the push
  // service answers at once with what it has (empty before it has registered).
  await askRegistrationId(services.push, (id) => api.setPushToken(id));
  // The request must carry the restored token.
  await deps.tokenRestored;
  try {
    await userStore.getCurrentUser();
  } catch (failure) {
    logger.warn('startup.currentUser', failure);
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
