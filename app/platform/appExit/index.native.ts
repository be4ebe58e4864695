import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

export const appExit = {
  exit() {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    // iOS offers apps no public way to end themselves (and review rejects apps that quit
    // on their own), so nothing happens here: the seller leaves with the home gesture.
  },
} satisfies AppExit;
