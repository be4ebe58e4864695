import { systemToast } from './systemToast';
import { ToastCenter } from './toastCenter';
import type { SystemToast } from './types';

/** How long a loading toast stays when its caller names no time. */
export const LOADING_TOAST_SECONDS = 5;
/** A loading toast given this stays until it is hidden. */
export const UNTIL_HIDDEN_SECONDS = 0;

/** How long a text toast stays: only the exact mark "SHORT" is short; anything else is long. */
export type ToastLength = 'SHORT' | 'LONG' | number | string;

export type Toasts = {
  info(text: string, length?: ToastLength): void;
  fail(text: string, length?: ToastLength): void;
  loading(text: string, seconds?: number): void;
  hide(): void;
};

/**
 * Android shows text toasts with the system toast; iOS and the browser with the in-app
 * overlay. Loading toasts are the overlay everywhere.
 */
export function createToasts(center: ToastCenter, systemToast?: SystemToast): Toasts {
  const info = (text: string, length: ToastLength = 'SHORT') => {
    center.hideLoading();
    const long = length !== 'SHORT';
    if (systemToast) systemToast(text, long);
    else center.showText(text, long);
  };
  return {
    info,
    fail: info,
    loading(text, seconds = LOADING_TOAST_SECONDS) {
      center.hideLoading();
      center.showLoading(text, seconds);
    },
    hide() {
      center.hideLoading();
    },
  };
}

export const toastCenter = new ToastCenter();

export const AppToast: Toasts = createToasts(toastCenter, systemToast);
