export type SystemSplash = {
  /** Hides the system launch screen. */
  hide(): Promise<void>;
};
