import type { ParamListBase, TabNavigationState } from '@react-navigation/native';

import type { TabBarProps } from './plainTabs';

export type MainTabItemProps = {
  descriptor: TabBarProps['descriptors'][string];
  route: TabNavigationState<ParamListBase>['routes'][number];
  focused: boolean;
  navigation: TabBarProps['navigation'];
  navigatorKey: string;
};

/** The size the tab bar asks its pictures to be drawn at. */
export const TAB_ITEM_ICON_SIZE = 25;
