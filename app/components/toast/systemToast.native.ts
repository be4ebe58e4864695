import { Platform, ToastAndroid } from 'react-native';

import type { SystemToast } from './types';

/** Android has a system toast for texts; iOS uses the in-app overlay. */
export const systemToast: SystemToast | undefined =
  Platform.OS === 'android'
    ? (text, long) => ToastAndroid.show(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT)
    : undefined;
