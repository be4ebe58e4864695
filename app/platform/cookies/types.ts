export type CookieStore = {
  /** Clears every cookie of the app: the web view's and the HTTP client's. */
  clearAll(): Promise<void>;
};
