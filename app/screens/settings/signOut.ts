import type { Toasts } from '../../components/toast/AppToast';
import { logger } from '../../logger';
import type { Push } from '../../platform/push/types';
import type { AfterSignOut } from '../../stores/afterSignOut';
import type { UserStore } from '../../stores/userStore';

export const SIGN_OUT_TOAST_SECONDS = 3;

export type SignOutDeps = {
  toast: Toasts;
  /** Shows the signed-out area. */
  showSignedOut: () => void;
  push: Pick<Push, 'stop'>;
  userStore: Pick<UserStore, 'logout'>;
  /** Everything else that holds the seller's data, reset once the session is cleared. */
  afterSignOut: readonly AfterSignOut[];
};

/**
 * Signs the seller out: the signed-out area shows at once, push stops, the server is told, and
 * the session is cleared whatever the server answers. The rest of the seller's data goes too
 * when the server cannot be reached: the next seller on this phone must find none of it.
 * Settles once everything is cleared; a failed server call is only logged.
 */
export async function signOut({ toast, showSignedOut, push, userStore, afterSignOut }: SignOutDeps): Promise<void> {
  toast.loading('登出中', SIGN_OUT_TOAST_SECONDS);
  showSignedOut();
  push.stop();
  try {
    await userStore.logout();
  } catch (failure) {
    // Signed out here all the same: the session was cleared whatever the server said.
    logger.warn('signOut.server', failure);
  }
  for (const entry of afterSignOut) {
    try {
      await entry.reset();
    } catch (failure) {
      logger.warn('signOut.reset', failure);
    }
  }
  toast.hide();
}
