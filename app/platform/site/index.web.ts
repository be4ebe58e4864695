import type { SiteDefaults } from './types';

// The development server serves the browser build on the site's own origin.
export const site = {
  defaultSiteUrl: () => window.location.origin,
} satisfies SiteDefaults;
