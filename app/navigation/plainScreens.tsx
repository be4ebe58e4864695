import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

type Props = {
  state: NavigationState<ParamListBase>;
  descriptors: Record<string, { render(): React.ReactNode }>;
  /** Whether a route's screen has been made yet; every route's is, unless said otherwise. */
  made?: (routeKey: string) => boolean;
};

/** A plain navigator's screens: the focused one showing, the others that have been made kept hidden. */
export function PlainScreens({ state, descriptors, made }: Props) {
  return state.routes.map((route, index) =>
    made && !made(route.key) ? null : (
      <View key={route.key} style={index === state.index ? styles.shown : styles.hidden}>
        {descriptors[route.key].render()}
      </View>
    ),
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});

/** The types a plain navigator gives its screens, as the navigation library wants them. */
export type PlainTypeBag<ParamList extends ParamListBase, State, ScreenOptions, EventMap, Navigator> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: State;
  ScreenOptions: ScreenOptions;
  EventMap: EventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: Navigator;
};
