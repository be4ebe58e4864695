import type { SiteDefaults } from './types';

/**
 * The site's address (scheme and host, no trailing slash): the build's VELMORA_SITE_URL, or the
 * platform's default when the build gives none.
 */
export function siteAddress(site: SiteDefaults): string {
  return (process.env.VELMORA_SITE_URL || site.defaultSiteUrl()).replace(/\/+$/, '');
}
