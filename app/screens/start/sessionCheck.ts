import type { AppEnvironment } from '../../AppContext';
import { logger } from '../../logger';
import { askRegistrationId } from '../../platform/push/registrationId';
import { StorageKeys } from '../../storageKeys';
import { PRIVACY_AGREED } from './privacy';

export type SessionCheckDeps = Pick<AppEnvironment, 'api' | 'stores' | 'services' | 'tokenRestored'>;

/** Whether the seller has agreed to the privacy terms; unreadable storage reads as not yet. */
export async function readPrivacyConsent(deps: Pick<SessionCheckDeps, 'services'>): Promise<boolean> {
  try {
    return (await deps.services.keyValue.load<string>(StorageKeys.privacyConsent)) === PRIVACY_AGREED;
  } catch (failure) {
    logger.warn('privacy.read', failure);
    return false;
  }
}

/** What loading the stored session came to: the seller (or no seller) is in `userStore`, or the call failed. */
export type SessionOutcome = { loaded: true } | { loaded: false; failure: unknown };

/**
 * One look at the stored session: `stored` settles once the token and the consent have been read
 * (true when both are there), `outcome` once the seller has been asked for; it never rejects.
 */
export type SessionCheck = { stored: Promise<boolean>; outcome: Promise<SessionOutcome> };

/**
 * Reads the stored token and consent and, with both, asks the server for the seller: the push
 * registration id first, so that the request tells the server which device is the seller's, and
 * with the restored token. `consented` is consent given in this run (storage may have failed to
 * keep it); `onStored` runs as soon as a session is known to be stored.
 */
export function checkSession(deps: SessionCheckDeps, consented?: boolean, onStored?: () => void): SessionCheck {
  const { api, stores, services } = deps;
  const { userStore } = stores;
  const stored = (async () => {
    await userStore.restored;
    if (!userStore.isLoggedIn) return false;
    return consented ?? (await readPrivacyConsent(deps));
  })();
  const outcome = stored.then(async (found): Promise<SessionOutcome> => {
    if (!found) return { loaded: true };
    onStored?.();
    // The push service answers at once with what it has (empty before it has registered).
    await askRegistrationId(services.push, (id) => api.setPushToken(id));
    await deps.tokenRestored;
    // The home screen's figures come with the seller rather than after the screen is drawn.
    userStore.askHomeFiguresAhead();
    try {
      await userStore.getCurrentUser();
      return { loaded: true };
    } catch (failure) {
      return { loaded: false, failure };
    }
  });
  return { stored, outcome };
}

let early: SessionCheck | undefined;

/**
 * Starts the session check as the app loads, before any screen: the seller is asked for while
 * the start-up screen is still being drawn, and `onStored` can fetch the signed-in screens'
 * code alongside. The start-up screen's first sign-in check takes it over.
 */
export function startSessionCheck(deps: SessionCheckDeps, onStored?: () => void) {
  early = checkSession(deps, undefined, onStored);
}

/** The check started at load, while nobody has taken it over. */
export function peekEarlySessionCheck(): SessionCheck | undefined {
  return early;
}

/** The check started at load, once: later checks (after consent is given) start their own. */
export function takeEarlySessionCheck(): SessionCheck | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
