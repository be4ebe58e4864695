import { devSetting } from '../devSettings.web';
import { journal } from '../journal.web';
import type { Permissions } from './types';

// A browser needs no permission to download; the `permissions` development setting
// (`permissions=denied` in the page address) lets the seller's refusal be tried.
export const permissions = {
  async requestStorageAndCamera() {
    const granted = devSetting('permissions') === 'granted';
    journal('permissions', 'requestStorageAndCamera', { granted });
    return granted;
  },
  async requestCamera() {
    const granted = devSetting('permissions') === 'granted';
    journal('permissions', 'requestCamera', { granted });
    return granted;
  },
} satisfies Permissions;
