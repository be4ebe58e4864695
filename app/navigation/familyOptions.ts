import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ignoreFailure } from '../logger';
import type { ScreenFamily } from './lazyScreen';

/** A screen's options from its route, as a stack asks for them each time it draws. */
export type ScreenOptionsOf<A> = (args: A) => NativeStackNavigationOptions;

type Family = Record<string, unknown>;

/**
 * Options whose code lives in a screen family's module: they come with the stack's pass that
 * draws the screen, so the screen sets none of its own afterwards. Until the family has arrived
 * the stack's defaults stand; once it is in, the screen's stack draws again to ask for them.
 */
export function familyOptions<F extends Family, A extends { navigation: { setOptions(options: object): void } }>(
  family: ScreenFamily<F>,
  pick: (loaded: F) => ScreenOptionsOf<A>,
): ScreenOptionsOf<A> {
  return (args) => {
    const loaded = family.loaded;
    if (loaded) return pick(loaded)(args);
    family.load().then(() => args.navigation.setOptions({}), ignoreFailure('familyOptions.load'));
    return {};
  };
}
