import type { TakeOpeningScreens } from './openingScreens.types';

// A phone app always starts at its start: it has no address to come back to.
export const takeOpeningScreens: TakeOpeningScreens = () => null;
