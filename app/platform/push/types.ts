/**
 * A notification as the push service hands it to the app. `extras` is the custom data:
 * a record on iOS, a JSON text holding the same record on Android.
 */
export type PushNotification = {
  messageId?: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown> | string;
};

export type PushListener = (notification: PushNotification) => void;

/** Stops a listener. */
export type Unsubscribe = () => void;

export type Push = {
  /** Initialises the service; safe to call once per start. */
  init(): void;
  /** Replaces the device's tag list; the answer is not reported. */
  setTags(tags: string[]): void;
  /**
   * Android: tells the service the app's code has loaded and resolves when it confirms.
   * iOS: sets the service up and resolves.
   */
  prepare(): Promise<void>;
  /** The device's registration id; empty text while the service has none yet. */
  getRegistrationId(): Promise<string>;
  addReceiveListener(listener: PushListener): Unsubscribe;
  addOpenListener(listener: PushListener): Unsubscribe;
  /** Sets the app icon's badge number (iOS); nothing elsewhere. */
  setBadge(count: number): void;
  resume(): void;
  stop(): void;
};
