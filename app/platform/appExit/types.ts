export type AppExit = {
  /** Whether this platform lets an app end itself; iOS does not. */
  readonly canExit: boolean;
  /** Ends the app where `canExit`; does nothing elsewhere. */
  exit(): void;
};
