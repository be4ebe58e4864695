import { AppToast } from '../../components/toast/AppToast';
import type { AuthStore } from '../../stores/authStore';

/**
 * Runs a sign-in or registration call and shows its failure; resolves true when the seller is
 * now signed in. The loading toast stays up on success for the caller to hide.
 */
export async function runSessionCall(call: () => Promise<void>, authStore: AuthStore): Promise<boolean> {
  try {
    await call();
  } catch {
    AppToast.fail('服务器异常, 请稍后重试');
    return false;
  }
  if (authStore.error) {
    AppToast.info(authStore.error);
    return false;
  }
  return true;
}
