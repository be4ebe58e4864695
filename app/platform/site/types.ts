export type SiteDefaults = {
  /** The site address a development build talks to when the build gives none. */
  defaultSiteUrl(): string;
};
