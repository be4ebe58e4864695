import { logger } from '../../logger';
import { AppToast, type Toasts } from './AppToast';

/**
 * A failure the seller is told about: written down under `event` (its kind and message only),
 * then shown as `text`.
 */
export function reportFailure(event: string, failure: unknown, text: string, toast: Pick<Toasts, 'info'> = AppToast) {
  logger.warn(event, failure);
  toast.info(text);
}

/** The same as a rejection handler, for a call the seller started and waits on. */
export const toastFailure =
  (event: string, text: string) =>
  (failure: unknown): void =>
    reportFailure(event, failure, text);
