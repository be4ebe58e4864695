import { getPathFromState, getStateFromPath, type PathConfigMap } from '@react-navigation/native';

import type { AppLinking } from './linking.types';
import {
  authRoutes,
  mainRoutes,
  type RootParamList,
  type RouteEntry,
  splashRoutes,
  type TabEntry,
  tabRoutes,
} from './routes';

/** The browser build is served below this path. */
export const APP_BASE_PATH = 'app';

const pathsOf = <T extends Record<string, Pick<RouteEntry<never>, 'path'>>>(routes: T) =>
  Object.fromEntries(Object.entries(routes).map(([name, route]) => [name, route.path])) as Record<keyof T, string>;

const tabScreens = Object.fromEntries(
  Object.entries(tabRoutes).map(([name, { screen, path }]: [string, TabEntry]) => [
    name,
    { screens: { [screen]: path } },
  ]),
);

/**
 * One address per screen, built from the route table. The areas add nothing to the addresses:
 * which area shows is decided at start-up, never by an address.
 */
export const linkingConfig = {
  path: APP_BASE_PATH,
  screens: {
    Splash: { screens: pathsOf(splashRoutes) },
    AuthStack: { screens: pathsOf(authRoutes) },
    MainStack: { screens: { ...pathsOf(mainRoutes), Main: { screens: tabScreens } } },
  },
} satisfies { path: string; screens: PathConfigMap<RootParamList> };

/** The start address, as the browser build is opened. */
const START_PATHS = new Set([`/${APP_BASE_PATH}`, `/${APP_BASE_PATH}/`]);

/**
 * The screens an address stands for. The start address stands for the start-up screen, known
 * without building the address tables of every screen, which the first parse does and which
 * would cost the start-up as much as drawing a screen; they are built for any other address.
 */
export const stateFromPath: typeof getStateFromPath = (path, options) =>
  START_PATHS.has(path)
    ? { routes: [{ name: 'Splash', state: { routes: [{ name: 'Splash', path: `/${APP_BASE_PATH}` }] } }] }
    : getStateFromPath(path, options);

type StateLike = { routes: Array<{ params?: object; state?: StateLike }> };

/**
 * The state with only plain values (text, numbers, flags) left in its parameters: a record a
 * screen keeps in its parameters (a page's share button) has no text form for an address.
 */
export function withPlainParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params && {
        params: Object.fromEntries(Object.entries(route.params).filter(([, v]) => typeof v !== 'object' || v === null)),
      }),
      ...(route.state && { state: withPlainParams(route.state) }),
    })),
  };
}

// The browser's own address follows the screens; back and forward move within the stacks.
export const linking: AppLinking = {
  prefixes: [],
  config: linkingConfig as NonNullable<AppLinking>['config'],
  getStateFromPath: stateFromPath,
  getPathFromState: (state, options) => getPathFromState(withPlainParams(state as StateLike) as typeof state, options),
};
