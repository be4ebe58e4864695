/*
 * Passes alerts straight to React Native's own Alert.
 */
import { Alert } from 'react-native';

import type { Alerts } from './types';

/** System alerts on phones. */
export const AppAlert = {
  alert(title, message, buttons, options) {
    // Without options, the dialog can be dismissed.
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
  },
} satisfies Alerts;
