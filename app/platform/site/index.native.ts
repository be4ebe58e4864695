import type { SiteDefaults } from './types';

// The development server on the machine that runs the bundler (with `adb reverse` on Android).
export const site = {
  defaultSiteUrl: () => 'http://localhost:8080',
} satisfies SiteDefaults;
