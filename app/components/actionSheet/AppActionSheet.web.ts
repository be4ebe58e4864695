import { actionSheetCenter } from './actionSheetCenter';
import type { ActionSheet } from './types';

/** The browser has no action sheet: the app draws its own. */
export const AppActionSheet = {
  showActionSheetWithOptions(options, onChoose) {
    actionSheetCenter.open(options, onChoose);
  },
} satisfies ActionSheet;
