import { ActionSheetIOS, Platform } from 'react-native';

import { actionSheetCenter } from './actionSheetCenter';
import type { ActionSheet } from './types';

/** The system's action sheet on iOS; Android has none, so the app draws its own there. */
export const AppActionSheet = {
  showActionSheetWithOptions(options, onChoose) {
    if (Platform.OS === 'ios') {
      const { title, message, options: texts, cancelButtonIndex } = options;
      ActionSheetIOS.showActionSheetWithOptions({ title, message, options: texts, cancelButtonIndex }, onChoose);
      return;
    }
    actionSheetCenter.open(options, onChoose);
  },
} satisfies ActionSheet;
