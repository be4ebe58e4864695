import { siteAddress } from './platform/site/siteAddress';
import type { SiteDefaults } from './platform/site/types';

/**
 * Build settings, by role. They are read from the environment when the app is built
 * (VELMORA_SITE_URL, VELMORA_WECHAT_APP_ID, VELMORA_IM_APP_KEY); a development build
 * without them talks to the development server.
 */
export type BuildSettings = {
  /** Scheme and host of the Velmora site, without a trailing slash or path. */
  siteUrl: string;
  wechatAppId: string;
  imAppKey: string;
};

const DEV_WECHAT_APP_ID = 'wx0123456789abcdef';
const DEV_IM_APP_KEY = 'velmora-dev-im-key';

export function readBuildSettings(site: SiteDefaults): BuildSettings {
  return {
    siteUrl: siteAddress(site),
    wechatAppId: process.env.VELMORA_WECHAT_APP_ID || DEV_WECHAT_APP_ID,
    imAppKey: process.env.VELMORA_IM_APP_KEY || DEV_IM_APP_KEY,
  };
}
