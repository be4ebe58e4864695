import { Platform } from 'react-native';
import { type Permission, PERMISSIONS, request, requestMultiple, RESULTS } from 'react-native-permissions';

import type { Permissions } from './types';

const STORAGE = PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
const CAMERA = PERMISSIONS.ANDROID.CAMERA;

// Before Android 10 (API 29) writing to the album needs the storage permission. From then on the
// album is written through the media store, which needs none, and from Android 13 the permission
// can no longer be granted at all: asking for it there would refuse every save.
const FIRST_API_SAVING_WITHOUT_STORAGE = 29;

/** What saving a picture to the album asks for on this Android version. */
function wantedForSaving(apiLevel: number): Permission[] {
  return apiLevel < FIRST_API_SAVING_WITHOUT_STORAGE ? [STORAGE, CAMERA] : [CAMERA];
}

export const permissions = {
  async requestStorageAndCamera() {
    // iOS asks for album access by itself the first time a picture is saved.
    if (Platform.OS !== 'android') return true;
    const wanted = wantedForSaving(Platform.Version);
    const statuses = await requestMultiple(wanted);
    return wanted.every((p) => statuses[p] === RESULTS.GRANTED);
  },
  async requestCamera() {
    if (Platform.OS !== 'android') return true;
    return (await request(CAMERA)) === RESULTS.GRANTED;
  },
} satisfies Permissions;
