import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { AppTheme } from './AppTheme';

/** Pull to refresh in the brand's colour, on both platforms. */
export function AppRefreshControl(props: RefreshControlProps) {
  // The scroll view hands its own style and content to its refresh control: they pass through.
  return <RefreshControl colors={[AppTheme.brandWarning]} tintColor={AppTheme.brandWarning} {...props} />;
}
