import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Every route a screen can open: those of its own stack and of the stacks around it. */
export function reachableRoutes(navigation: NavigationProp<ParamListBase>): string[] {
  const names: string[] = [];
  for (let nav: NavigationProp<ParamListBase> | undefined = navigation; nav; nav = nav.getParent()) {
    names.push(...(nav.getState()?.routeNames ?? []));
  }
  return names;
}
