import JPush from 'jpush-react-native';
import { Platform } from 'react-native';

import type { Push, PushListener, PushNotification, Unsubscribe } from './types';

type SdkNotification = Parameters<Parameters<typeof JPush.addNotificationListener>[0]>[0];
type SdkEventType = SdkNotification['notificationEventType'];

// The JPush app key: Android reads it from the manifest placeholder of the native project,
// the iOS SDK takes it here, from the build environment like the other build settings.
const APP_KEY = process.env.VELMORA_JPUSH_APP_KEY || '';
const CHANNEL = process.env.VELMORA_JPUSH_CHANNEL || 'developer-default';
const REGISTRATION_ID_WAIT_MS = 5000;

let tagSequence = 0;

function callSafely(call: () => void) {
  try {
    call();
  } catch {
    // The service keeps its previous state; nothing for the seller to act on.
  }
}

function toNotification(event: SdkNotification): PushNotification {
  return {
    messageId: event.messageID,
    title: event.title,
    content: event.content,
    // Handed on as the SDK gives it: a JSON text on Android, a record on iOS. The SDK's own
    // type says a record of texts on both; ours names both forms, so readers check which.
    extras: event.extras,
  };
}

function listen(type: SdkEventType, listener: PushListener): Unsubscribe {
  // One SDK callback per listener, so removing it removes exactly this one.
  const callback = (event: SdkNotification) => {
    if (event.notificationEventType === type) listener(toNotification(event));
  };
  JPush.addNotificationListener(callback);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    JPush.removeListener(callback);
  };
}

export const push = {
  init() {
    JPush.init({ appKey: APP_KEY, channel: CHANNEL, production: !__DEV__ });
  },
  setTags(tags: string[]) {
    tagSequence += 1;
    JPush.updateTags({ sequence: tagSequence, tags });
  },
  // This SDK has no separate "the app's code has loaded" call with a confirmation: on Android
  // init itself tells the service, on iOS init sets the service up. Nothing is left to wait for.
  prepare: () => Promise.resolve(),
  getRegistrationId() {
    return new Promise<string>((resolve) => {
      const timer = setTimeout(() => resolve(''), REGISTRATION_ID_WAIT_MS);
      JPush.getRegistrationID((result) => {
        clearTimeout(timer);
        resolve(result?.registerID ?? '');
      });
    });
  },
  addReceiveListener: (listener: PushListener) => listen('notificationArrived', listener),
  addOpenListener: (listener: PushListener) => listen('notificationOpened', listener),
  setBadge(count: number) {
    if (Platform.OS === 'ios') JPush.setBadge({ badge: count, appBadge: count });
  },
  // Declared for Android; guarded so that an iOS build without them cannot break sign-in
  // or sign-out, which call these without waiting for an answer.
  resume: () => callSafely(() => JPush.resumePush()),
  stop: () => callSafely(() => JPush.stopPush()),
} satisfies Push;
