import type { AppLinking } from './linking.types';

// A phone app has no address bar: screens are reached by navigating only.
export const linking: AppLinking = undefined;
