import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StatusBar } from 'react-native';

import { useServices } from '../AppContext';
import type { BarStyle } from '../platform/statusBar/types';
import { AppTheme } from './AppTheme';

export type AppStatusbarProps = {
  barStyle: BarStyle;
  backgroundColor: string;
  translucent?: boolean;
  hidden?: boolean;
};

/**
 * Put at the top of a screen: applies the screen's status-bar look when it first shows and
 * each time the screen regains focus, so coming back restores this screen's bar.
 */
export function AppStatusbar({ barStyle, backgroundColor, translucent = false, hidden = false }: AppStatusbarProps) {
  const { statusBar } = useServices();
  useFocusEffect(
    useCallback(() => {
      statusBar.apply({ barStyle, backgroundColor, translucent, hidden });
    }, [statusBar, barStyle, backgroundColor, translucent, hidden]),
  );
  return <StatusBar barStyle={barStyle} backgroundColor={backgroundColor} translucent={translucent} hidden={hidden} />;
}

/** The looks screens pass to `AppStatusbar`. */
export const statusBarLooks = {
  standard: { barStyle: 'light-content', backgroundColor: AppTheme.brandWarningDark },
  brand: { barStyle: 'light-content', backgroundColor: AppTheme.brandWarning },
  light: { barStyle: 'dark-content', backgroundColor: AppTheme.fillBase },
} as const satisfies Record<string, AppStatusbarProps>;
