import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppTheme } from '../components/AppTheme';

/** The common header of every screen, with the screen's own title. */
export function headerOptions(title = ''): NativeStackNavigationOptions {
  return { ...AppTheme.navigation, title };
}

export const noHeader: NativeStackNavigationOptions = { headerShown: false };
