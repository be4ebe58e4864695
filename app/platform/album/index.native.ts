/*
 * Saves pictures to the phone's photo album through CameraRoll, as photos; a failed save rejects
 * to the caller.
 */
import { CameraRoll } from '@react-native-camera-roll/camera-roll';

import type { PhotoAlbum } from './types';

export const album = {
  async saveFromUrl(url: string) {
    await CameraRoll.saveAsset(url, { type: 'photo' });
  },
  async saveFromFile(fileUri: string) {
    await CameraRoll.saveAsset(fileUri, { type: 'photo' });
  },
} satisfies PhotoAlbum;
