import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ignoreFailure } from '../logger';
import type { ScreenFamily } from './lazyScreen';

/** A screen's options from its route, as a stack asks for them each time it draws. */
export type ScreenOptionsOf<A> = (args: A) => NativeStackNavigationOptions;

type Family = Record<string, unknown>;

/**
 * Options whose code lives in a screen family's module: they come with the stack's pass that
 * draws the screen, so the screen sets none of its own afterwards. Until the family has arrived
 * the stack's defaults stand; once an import of it has come (this one, or the screen's own retry
 * after a failed load), each screen that asked meanwhile has its stack draw again to ask for them.
 */
export function familyOptions<F extends Family, A extends { navigation: { setOptions(options: object): void } }>(
  family: ScreenFamily<F>,
  pick: (loaded: F) => ScreenOptionsOf<A>,
): ScreenOptionsOf<A> {
  const waiting = new Set<A['navigation']>();
  let stop: (() => void) | undefined;
  const arrived = () => {
    stop?.();
    stop = undefined;
    const screens = [...waiting];
    waiting.clear();
    for (const navigation of screens) navigation.setOptions({});
  };
  return (args) => {
    const loaded = family.loaded;
    if (loaded) return pick(loaded)(args);
    waiting.add(args.navigation);
    stop ??= family.subscribe(arrived);
    family.load().catch(ignoreFailure('familyOptions.load'));
    return {};
  };
}
