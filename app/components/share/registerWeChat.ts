import { useEffect } from 'react';

import { useApp } from '../../AppContext';
import type { BuildSettings } from '../../config';
import { ignoreFailure } from '../../logger';
import type { WeChat } from '../../platform/wechat/types';

/** Registers the app with WeChat: the app id, and the site's root address as the universal link. */
export function registerWeChat(wechat: WeChat, settings: Pick<BuildSettings, 'wechatAppId' | 'siteUrl'>) {
  wechat.registerApp(settings.wechatAppId, `${settings.siteUrl}/`).catch(ignoreFailure('wechat.registerApp'));
}

/** Registers again when a piece that sends to WeChat is created, as the app does at start-up. */
export function useWeChatRegistration() {
  const { services, settings } = useApp();
  useEffect(() => registerWeChat(services.wechat, settings), [services, settings]);
}
