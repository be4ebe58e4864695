import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import React from 'react';

import { PlainScreens, type PlainTypeBag } from './plainScreens';

/** A plain stack's screens take no options (they have no header and no transition) and send no events of their own. */
type PlainStackOptions = Record<string, never>;
type PlainStackEvents = Record<never, never>;

type PlainStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PlainStackOptions,
  PlainStackEvents,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * A stack whose screens are simply drawn, the top one showing and the others kept hidden below
 * it: no header, no transition and none of a native stack's containers around each screen. For
 * the area switch and the home tab, whose screens draw their own headers and never animate,
 * where a native stack's containers made up a good share of the first drawing at start.
 */
function PlainStackNavigator(options: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    PlainStackOptions,
    PlainStackEvents
  >(StackRouter, options);

  return (
    <NavigationContent>
      <PlainScreens state={state} descriptors={descriptors} />
    </NavigationContent>
  );
}

export type PlainStackTypeBag<ParamList extends ParamListBase = ParamListBase> = PlainTypeBag<
  ParamList,
  StackNavigationState<ParamList>,
  PlainStackOptions,
  PlainStackEvents,
  typeof PlainStackNavigator
>;

export function createPlainStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PlainStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainStackNavigator)(config);
}
