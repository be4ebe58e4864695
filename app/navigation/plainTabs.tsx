import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlainScreens, type PlainTypeBag } from './plainScreens';

/** What a tab shows in the tab bar. */
export type TabOptions = {
  tabBarLabel?: string;
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => React.ReactNode;
  tabBarBadge?: number | string;
  tabBarButtonTestID?: string;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
};

/** A tab's button pressed: a stack in the tab goes back to its first screen when it was already showing. */
export type TabEvents = {
  tabPress: { data: { behavior: { scrollToTop: boolean; popToTop: boolean } } | undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

type TabDescriptor = Descriptor<TabOptions, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

export type TabBarProps = {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, TabDescriptor>;
  navigation: NavigationHelpers<ParamListBase, TabEvents>;
  insets: EdgeInsets;
};

type PlainTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEvents,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions & { tabBar: (props: TabBarProps) => React.ReactNode };

/**
 * Tabs drawn plainly above the tab bar the app draws itself: a tab's screen is made when the tab
 * is first shown and then kept, hidden while another tab shows. No transition, no header and
 * none of a tab library's containers, measurements and animated values around each screen.
 */
function PlainTabsNavigator({ tabBar, ...options }: PlainTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEvents
  >(TabRouter, options);
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  const [shownOnce, setShownOnce] = useState([focusedKey]);
  if (!shownOnce.includes(focusedKey)) setShownOnce([...shownOnce, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.screens}>
        <PlainScreens
          state={state}
          descriptors={descriptors}
          made={(key) => shownOnce.includes(key) || state.preloadedRouteKeys.includes(key)}
        />
      </View>
      {tabBar({ state, descriptors, navigation, insets })}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1, overflow: 'hidden' },
});

export type PlainTabsTypeBag<ParamList extends ParamListBase = ParamListBase> = PlainTypeBag<
  ParamList,
  TabNavigationState<ParamList>,
  TabOptions,
  TabEvents,
  typeof PlainTabsNavigator
>;

export function createPlainTabsNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PlainTabsTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainTabsNavigator)(config);
}
