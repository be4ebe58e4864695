import { AppToast } from '../../components/toast/AppToast';
import { logger } from '../../logger';
import { Messages } from '../../messages';
import type { AuthStore } from '../../stores/authStore';

/**
 * Runs a sign-in or registration call and shows its failure; resolves true when the seller is
 * now signed in. The loading toast stays up on success for the caller to hide.
 */
export async function runSessionCall(call: () => Promise<void>, authStore: AuthStore): Promise<boolean> {
  try {
    await call();
  } catch (failure) {
    logger.warn('session.call', failure);
    AppToast.fail(Messages.serverError);
    return false;
  }
  if (authStore.error) {
    AppToast.info(authStore.error);
    return false;
  }
  return true;
}
