import type { DeviceDetails } from '../platform/device/types';

/**
 * The headers with which the in-app web view loads the site's pages: the session as it was
 * when the view was created, and the same app version and system name as the API's headers.
 */
export function pageHeaders(token: string | null, device: DeviceDetails): Record<string, string> {
  return {
    // A missing token travels as the text "null", as the API's Authorization header does.
    'X-Velmora-Auth': `Token ${token}`,
    'X-Velmora-Version': device.appVersion,
    'X-Velmora-Client': 'Seller',
    'X-Velmora-Platform': device.systemName,
  };
}
