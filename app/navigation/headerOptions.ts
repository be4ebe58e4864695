import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppTheme } from '../components/AppTheme';

const { headerHeight: _height, ...common } = AppTheme.navigation;

/** The common header of every screen, with the screen's own title. */
export function headerOptions(title = ''): NativeStackNavigationOptions {
  return { ...common, title };
}

export const noHeader: NativeStackNavigationOptions = { headerShown: false };
