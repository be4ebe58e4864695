import { Platform, StatusBar } from 'react-native';

import type { StatusBarControl, StatusBarLook } from './types';

export const statusBar = {
  apply(look: StatusBarLook) {
    StatusBar.setBarStyle(look.barStyle);
    StatusBar.setHidden(look.hidden);
    // iOS has neither a bar colour nor translucency to set.
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor(look.backgroundColor);
      StatusBar.setTranslucent(look.translucent);
    }
  },
} satisfies StatusBarControl;
