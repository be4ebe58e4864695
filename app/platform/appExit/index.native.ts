import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

/**
 * iOS offers apps no public way to end themselves (and review rejects apps that quit on
 * their own): there the app cannot exit, and callers offer something else instead.
 */
export function createAppExit(os: string, exitApp: () => void): AppExit {
  const canExit = os !== 'ios';
  return {
    canExit,
    exit() {
      if (canExit) exitApp();
    },
  };
}

export const appExit = createAppExit(Platform.OS, () => BackHandler.exitApp()) satisfies AppExit;
