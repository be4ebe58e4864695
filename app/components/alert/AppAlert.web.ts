import { alertCenter } from './alertCenter';
import type { Alerts } from './types';

/** The browser has no system dialog with buttons of our choosing: the app draws its own. */
export const AppAlert = {
  alert(title, message, buttons, options) {
    alertCenter.open(title, message, buttons, options);
  },
} satisfies Alerts;
