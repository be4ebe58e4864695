import { logger } from '../../logger';
import type { Push } from './types';

/**
 * The one way the app asks the push service for this device's registration id: up to `asks`
 * times, one after another, until an answer is not empty; that id goes to `setPushToken` (the
 * `pushToken` header). A failed ask counts as an empty answer. Never rejects, so callers can
 * start it and move on.
 */
export async function askRegistrationId(
  push: Pick<Push, 'getRegistrationId'>,
  setPushToken: (id: string) => void,
  asks = 1,
): Promise<void> {
  for (let i = 0; i < asks; i += 1) {
    const id = await push.getRegistrationId().catch((failure: unknown) => {
      logger.warn('push.registrationId', failure);
      return '';
    });
    if (id) {
      setPushToken(id);
      return;
    }
  }
}
