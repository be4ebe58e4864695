export type AppLinks = {
  /** Whether the system has an app for this address (for example "weixin://"). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the app the system has for it. */
  open(url: string): Promise<void>;
};
