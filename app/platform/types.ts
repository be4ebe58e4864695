import type { PhotoAlbum } from './album/types';
import type { AppExit } from './appExit/types';
import type { AppLinks } from './appLinks/types';
import type { Clipboard } from './clipboard/types';
import type { CookieStore } from './cookies/types';
import type { Device } from './device/types';
import type { DraftPictures } from './draftPictures/types';
import type { FileCache } from './fileCache/types';
import type { IMClient } from './im/types';
import type { ImagePicker } from './imagePicker/types';
import type { KeyValueStore } from './keyValue/types';
import type { Permissions } from './permissions/types';
import type { Push } from './push/types';
import type { SecureStore } from './secureStore/types';
import type { SiteDefaults } from './site/types';
import type { SystemSplash } from './splash/types';
import type { StatusBarControl } from './statusBar/types';
import type { PlatformWebView } from './webview/types';
import type { WeChat } from './wechat/types';

/** Every phone service the app uses, each behind its own contract. */
export type PlatformServices = {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  cookies: CookieStore;
  device: Device;
  statusBar: StatusBarControl;
  splash: SystemSplash;
  appExit: AppExit;
  wechat: WeChat;
  push: Push;
  site: SiteDefaults;
  /** A component, so that tests can put a web view of their own in its place. */
  webView: PlatformWebView;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  album: PhotoAlbum;
  fileCache: FileCache;
  permissions: Permissions;
  appLinks: AppLinks;
  /** The pictures of a product not yet saved, kept while its draft lasts. */
  draftPictures: DraftPictures;
  im: IMClient;
};
