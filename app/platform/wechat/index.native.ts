import { registerApp } from 'react-native-wechat-lib';

import type { WeChat } from './types';

export const wechat = {
  registerApp: (appId: string, universalLink: string) => registerApp(appId, universalLink),
} satisfies WeChat;
