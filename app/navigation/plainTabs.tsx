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
function PlainTabsNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
}: PlainTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEvents
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  const [shownOnce, setShownOnce] = useState([focusedKey]);
  if (!shownOnce.includes(focusedKey)) setShownOnce([...shownOnce, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.screens}>
        {state.routes.map((route, index) =>
          shownOnce.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
            <View key={route.key} style={index === state.index ? styles.shown : styles.hidden}>
              {descriptors[route.key].render()}
            </View>
          ) : null,
        )}
      </View>
      {tabBar({ state, descriptors, navigation, insets })}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1, overflow: 'hidden' },
  shown: { flex: 1 },
  hidden: { display: 'none' },
});

export type PlainTabsTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabOptions;
  EventMap: TabEvents;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof PlainTabsNavigator;
};

export function createPlainTabsNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PlainTabsTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainTabsNavigator)(config);
}
