import type { Api } from '../api';
import type { Toasts } from '../components/toast/AppToast';
import { ignoreFailure, logger } from '../logger';
import { askRegistrationId } from '../platform/push/registrationId';
import type { Push, PushNotification } from '../platform/push/types';
import type { UserStore } from '../stores/userStore';
import type { WebViewParams } from './routes';

/** The push service hands out the registration id a moment after it is set up. */
const REGISTRATION_ID_DELAY_MS = 100;

const PAGE_KINDS = new Set(['Product', 'ShipmentCheckedout', 'ShipmentCharge', 'SystemNotice', 'Order']);

/** The seller's own tags and the one for this platform's sellers. */
export function pushTags(os: string): string[] {
  return ['seller', `${os.toLowerCase()}_seller`];
}

/**
 * Set-up at start, signed in or not: initialise, tag the device, and once the service is
 * ready ask for the registration id a moment later.
 */
export function setUpPush(push: Push, api: Api, os: string): () => void {
  push.init();
  push.setTags(pushTags(os));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  push.prepare().then(() => {
    if (cancelled) return;
    timer = setTimeout(() => void askRegistrationId(push, (id) => api.setPushToken(id)), REGISTRATION_ID_DELAY_MS);
  }, ignoreFailure('push.prepare'));
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** The page a tapped notification points at, or none for anything unusable. */
export function pageOfNotification(notification: PushNotification): string | undefined {
  let extras: unknown = notification.extras;
  if (typeof extras === 'string') {
    try {
      extras = JSON.parse(extras);
    } catch {
      return undefined;
    }
  }
  if (!extras || typeof extras !== 'object') return undefined;
  const { type, url } = extras as { type?: unknown; url?: unknown };
  if (typeof type !== 'string' || !PAGE_KINDS.has(type)) return undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

type ListenerDeps = {
  push: Push;
  userStore: UserStore;
  toast: Toasts;
  openPage: (params: WebViewParams) => void;
};

/** Installs the notification listeners; returns their removal. */
export function listenForNotifications({ push, userStore, toast, openPage }: ListenerDeps): () => void {
  const offReceived = push.addReceiveListener(() => {
    userStore.getIndicators().catch(ignoreFailure('push.refresh.indicators'));
    userStore.getOrderNumbers().catch(ignoreFailure('push.refresh.orderNumbers'));
    userStore.getCurrentUser().catch(ignoreFailure('push.refresh.currentUser'));
  });
  const offOpened = push.addOpenListener((notification) => {
    try {
      const url = pageOfNotification(notification);
      if (!url) return;
      if (!userStore.isLoggedIn) {
        toast.info('请先登录');
        return;
      }
      openPage({ url });
    } catch (failure) {
      // A notification that cannot be handled leaves the app where it is.
      logger.warn('push.open', failure);
    }
  });
  return () => {
    offReceived();
    offOpened();
  };
}
