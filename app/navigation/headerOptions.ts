import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppTheme } from '../components/AppTheme';
import { backButtonOptions } from './headerBack';

/** The common header of every screen, with the screen's own title; its back button is read as "返回". */
export function headerOptions(title = ''): NativeStackNavigationOptions {
  return { ...AppTheme.navigation, title, ...backButtonOptions };
}

export const noHeader: NativeStackNavigationOptions = { headerShown: false };
