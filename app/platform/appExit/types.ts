export type AppExit = {
  /** Ends the app. */
  exit(): void;
};
