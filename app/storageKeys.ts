/** Every key the app persists, named once. Only the store that owns a value reads or writes it. */
export const StorageKeys = {
  /** The session token (secure storage), owned by userStore. */
  token: 'jwt',
  /** The privacy consent, "YES" once given; read and written by the start-up screen. */
  privacyConsent: 'seller_agree_privacy',
  /** The market search history, owned by countryStore. */
  marketSearchHistory: 'sKeywordList',
  /**
   * Set on the first start of an install. The key-value store goes with the app when it is
   * deleted, the secure storage may not (iOS), so its absence tells a fresh install.
   */
  installed: 'velmora_installed',
  /** The browser build's push registration id, kept by its push service. */
  webPushRegistrationId: 'velmora_push_registration_id',
  /** Products being written and not yet saved, by account and product; owned by draftStore. */
  productDrafts: 'velmora_product_drafts',
} as const;
