import { Platform } from 'react-native';

/**
 * Where the shared pieces go different ways by platform, in one place.
 *
 * - `savePath`: iOS saves a picture's address straight to the album. Android first asks for
 *   the storage and camera permissions, then downloads each picture into the cache and saves
 *   that file. The browser goes Android's way: its permission stand-in is a development
 *   setting, and a page can only hand the computer a picture it has downloaded itself.
 * - `avoidKeyboard`: iOS lifts the shipment dialog above the keyboard; Android leaves it
 *   (the system resizes the window). The browser goes iOS's way.
 */
export type PiecePaths = {
  savePath: 'direct' | 'download';
  avoidKeyboard: boolean;
};

export function piecePaths(os: string = Platform.OS): PiecePaths {
  if (os === 'ios') return { savePath: 'direct', avoidKeyboard: true };
  if (os === 'android') return { savePath: 'download', avoidKeyboard: false };
  return { savePath: 'download', avoidKeyboard: true };
}
