import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** What the header's back button is read out as. */
export const BACK_LABEL = '返回';

/** The header options that give a stack screen its back button. */
export type BackButtonOptions = NativeStackNavigationOptions;
