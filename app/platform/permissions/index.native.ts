import { Platform } from 'react-native';
import { PERMISSIONS, request, requestMultiple, RESULTS } from 'react-native-permissions';

import type { Permissions } from './types';

const WANTED = [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.CAMERA];

export const permissions = {
  async requestStorageAndCamera() {
    // iOS asks for album access by itself the first time a picture is saved.
    if (Platform.OS !== 'android') return true;
    const statuses = await requestMultiple(WANTED);
    return WANTED.every((p) => statuses[p] === RESULTS.GRANTED);
  },
  async requestCamera() {
    if (Platform.OS !== 'android') return true;
    return (await request(PERMISSIONS.ANDROID.CAMERA)) === RESULTS.GRANTED;
  },
} satisfies Permissions;
