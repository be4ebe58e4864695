import { Platform, ToastAndroid } from 'react-native';

export type SystemToast = (text: string, long: boolean) => void;

/** Android has a system toast for texts; iOS uses the in-app overlay. */
export const systemToast: SystemToast | undefined =
  Platform.OS === 'android'
    ? (text, long) => ToastAndroid.show(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT)
    : undefined;
