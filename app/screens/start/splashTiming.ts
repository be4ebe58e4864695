/**
 * How the start-up screen waits before the start check: on Android the launch picture grows
 * for a second first; iOS and the browser check at once.
 */
const ANDROID_DELAY_MS = 1000;

export type SplashPlan = { animate: boolean; delayMs: number };

export function splashPlan(os: string): SplashPlan {
  return os === 'android' ? { animate: true, delayMs: ANDROID_DELAY_MS } : { animate: false, delayMs: 0 };
}
