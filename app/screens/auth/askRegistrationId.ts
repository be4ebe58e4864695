import type { Push } from '../../platform/push/types';

export const REGISTRATION_ID_ASKS = 10;

/**
 * Asks the push service for the registration id until it has one, ten asks at most, one after
 * another; the id goes into the `pushToken` header. A failed ask counts as an empty answer.
 * Never rejects, so callers can start it and move on.
 */
export async function askRegistrationId(
  push: Pick<Push, 'getRegistrationId'>,
  setPushToken: (id: string) => void,
  asks = REGISTRATION_ID_ASKS,
): Promise<void> {
  for (let i = 0; i < asks; i += 1) {
    const id = await push.getRegistrationId().catch(() => '');
    if (id) {
      setPushToken(id);
      return;
    }
  }
}
