export type WeChat = {
  /** Registers the app with WeChat; resolves with whether the SDK accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
};
