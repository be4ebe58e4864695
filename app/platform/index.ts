import { album } from './album';
import { appExit } from './appExit';
import { appLinks } from './appLinks';
import { clipboard } from './clipboard';
import { cookies } from './cookies';
import { device } from './device';
import { draftPictures } from './draftPictures';
import { fileCache } from './fileCache';
import { im } from './im';
import { imagePicker } from './imagePicker';
import { keyValue } from './keyValue';
import { permissions } from './permissions';
import { push } from './push';
import { secureStore } from './secureStore';
import { site } from './site';
import { splash } from './splash';
import { statusBar } from './statusBar';
import type { PlatformServices } from './types';
import { WebView } from './webview';
import { wechat } from './wechat';

/** The services of the platform this build runs on (phone or browser). */
export const platformServices: PlatformServices = {
  keyValue,
  secureStore,
  cookies,
  device,
  statusBar,
  splash,
  appExit,
  wechat,
  push,
  site,
  webView: WebView,
  imagePicker,
  clipboard,
  album,
  fileCache,
  permissions,
  appLinks,
  draftPictures,
  im,
};
