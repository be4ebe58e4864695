import { isWXAppInstalled, registerApp, shareText, shareWebpage } from 'react-native-wechat-lib';

import { ignoreFailure } from '../../logger';
import type { WeChat } from './types';

// The module's send calls settle only when WeChat answers (or reject when the seller backs
// out there); the app does not wait for that answer.
export const wechat = {
  registerApp: (appId: string, universalLink: string) => registerApp(appId, universalLink),
  isInstalled: () => isWXAppInstalled().then(Boolean, () => false),
  sendWebPage(message) {
    // The module passes the record on whole; fields its native side has no use for are dropped there.
    shareWebpage(message).catch(ignoreFailure('wechat.sendWebPage'));
  },
  sendText(message) {
    shareText(message).catch(ignoreFailure('wechat.sendText'));
  },
} satisfies WeChat;
