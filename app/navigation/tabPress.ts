import { CommonActions } from '@react-navigation/native';

import type { MainTabItemProps } from './MainTabItem.types';

type Pressed = Pick<MainTabItemProps, 'route' | 'focused' | 'navigation' | 'navigatorKey'>;

/**
 * A tab's button pressed: the tab's screens hear of it first (pressed again, its stack goes back
 * to its first screen) and may keep it from showing; otherwise the tab shows.
 */
export function pressTab({ route, focused, navigation, navigatorKey }: Pressed) {
  const event = navigation.emit({
    type: 'tabPress',
    target: route.key,
    canPreventDefault: true,
    data: { behavior: { scrollToTop: focused, popToTop: focused } },
  });
  if (!focused && !event.defaultPrevented) {
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: navigatorKey });
  }
}

export function longPressTab({ route, navigation }: Pick<Pressed, 'route' | 'navigation'>) {
  navigation.emit({ type: 'tabLongPress', target: route.key });
}
