import type { AppEnvironment } from '../../AppContext';
import type { Toasts } from '../../components/toast/AppToast';
import type { Area } from '../../navigation/routes';
import { PRIVACY_AGREED, PRIVACY_CONSENT_KEY } from './privacy';

export type SignInCheckDeps = Pick<AppEnvironment, 'api' | 'stores' | 'services' | 'tokenRestored'> & {
  toast: Toasts;
  switchArea: (area: Area) => void;
};

/**
 * Decides the first area after start-up: with a stored token and consent, load the seller and
 * go to the tab bar; otherwise, or when the seller cannot be loaded, to the signed-out area.
 * A failed load keeps the stored token so the next start tries it again.
 */
export async function runSignInCheck(deps: SignInCheckDeps): Promise<void> {
  const { api, stores, services, toast, switchArea } = deps;
  const token = await services.secureStore.load<string>('jwt');
  const consent = await services.keyValue.load<string>(PRIVACY_CONSENT_KEY);
  if (!token || consent !== PRIVACY_AGREED) {
    switchArea('AuthStack');
    return;
  }
  toast.loading('登录中');
  services.push.getRegistrationId().then(
    (id) => api.setPushToken(id),
    () => undefined,
  );
  // The request must carry the restored token.
  await deps.tokenRestored;
  try {
    await stores.userStore.getCurrentUser();
  } catch {
    switchArea('AuthStack');
    toast.info('网络异常，请重新登录');
    return;
  }
  if (stores.userStore.currentUser) {
    services.push.resume();
    switchArea('MainStack');
  } else {
    switchArea('AuthStack');
  }
  toast.hide();
}
