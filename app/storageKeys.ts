/** Every key the app persists, named once. Only the store that owns a value reads or writes it. */
export const StorageKeys = {
  /** The session token (secure storage), owned by userStore. */
  token: 'jwt',
  /** The privacy consent, "YES" once given. */
  privacyConsent: 'seller_agree_privacy',
  /** The market search history, owned by countryStore. */
  marketSearchHistory: 'sKeywordList',
} as const;
