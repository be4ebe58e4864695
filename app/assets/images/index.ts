// Every bundled picture, imported once so both bundlers hand the screens a usable source.
import homeBag from './home/bag.png';
import homeContacts from './home/contacts.png';
import img1 from './home/img1.png';
import img2 from './home/img2.png';
import img3 from './home/img3.png';
import homeInbox from './home/inbox.png';
import homeOrder from './home/order.png';
import homePlus from './home/plus.png';
import homeProduct from './home/product.png';
import homeQrCode from './home/qrcode.png';
import homeSales from './home/sales.png';
import homeSettings from './home/settings.png';
import homeShip from './home/ship.png';
import homeTruck from './home/truck.png';
import homeWallet from './home/wallet.png';
import homeWarning from './home/warning.png';
import launcher from './launcher/launcher.png';
import loader from './loader/loader.png';
import backIcon from './nav/back-icon.png';
import ownProduct from './product/own.png';
import resell from './product/resell.png';
import settingAbroad from './setting/abroad.png';
import settingAvatar from './setting/avatar.png';
import settingFollowed from './setting/followed.png';
import settingMobile from './setting/mobile.png';
import settingPassword from './setting/password.png';
import settingQq from './setting/qq.png';
import settingRealname from './setting/realname.png';
import settingRegion from './setting/region.png';
import settingShop from './setting/shop.png';
import settingUid from './setting/uid.png';
import settingUsername from './setting/username.png';
import settingWechat from './setting/wechat.png';
import shareDownload from './share/download.png';
import shareLink from './share/link.png';
import sharePictures from './share/pictures.png';
import shareTimeline from './share/timeline.png';
import shareWechat from './share/wechat.png';
import homescreen from './tab/homescreen.png';
import homescreenActived from './tab/homescreen_actived.png';
import marketscreen from './tab/marketscreen.png';
import marketscreenActived from './tab/marketscreen_actived.png';
import messagescreen from './tab/messagescreen.png';
import messagescreenActived from './tab/messagescreen_actived.png';
import profilescreen from './tab/profilescreen.png';
import profilescreenActived from './tab/profilescreen_actived.png';

/**
 * The shorthand makes the import's name the key, so renaming the import also renames the property
 * callers read. The value is whatever the bundler yields for a picture import, so hand it to an
 * image component unchanged instead of treating it as a path or a number. Because the static
 * import names the file, a moved or misspelled picture fails when bundling, not when a screen
 * draws it. Without as const the property stays writable in the type, unlike in the groups below
 * that carry it; importers share this one object, so a write would reach them all.
 */
export const launcherImages = { launcher };

/** The header's back arrow (tinted by the header) and the web view's first-load picture. */
export const navImages = { backIcon, loader };

/**
 * Array order is the only thing that identifies these pictures: index 0 is img1, index 1 is img2
 * and index 2 is img3, so reordering the entries changes what a reader by position gets. A further
 * picture needs both an import above and an entry here, which takes the length from 3 to 4. Leave
 * off as const: it would turn the array into a readonly tuple, which TypeScript refuses where a
 * mutable array is expected, as in the pictures prop of AppCarousel.
 */
export const startImages = [img1, img2, img3];

/** Active and inactive icon of each tab. */
export const tabImages = {
  Home: [homescreenActived, homescreen],
  Market: [marketscreenActived, marketscreen],
  ChatList: [messagescreenActived, messagescreen],
  Setting: [profilescreenActived, profilescreen],
} as const;

/** Pictures of the share sheet's and the copy dialogs' entries. */
export const shareImages = {
  pictures: sharePictures,
  wechat: shareWechat,
  timeline: shareTimeline,
  link: shareLink,
  download: shareDownload,
} as const;

/** Pictures of the add-product chooser's two choices. */
export const productChoiceImages = { resell, own: ownProduct } as const;

/** The home screen's order counters and entry grid. */
export const homeImages = {
  inbox: homeInbox,
  truck: homeTruck,
  warning: homeWarning,
  plus: homePlus,
  product: homeProduct,
  sales: homeSales,
  order: homeOrder,
  bag: homeBag,
  wallet: homeWallet,
  contacts: homeContacts,
  settings: homeSettings,
  qrCode: homeQrCode,
  ship: homeShip,
} as const;

/** The 24-point pictures in front of the settings rows. */
export const settingImages = {
  abroad: settingAbroad,
  realname: settingRealname,
  region: settingRegion,
  mobile: settingMobile,
  uid: settingUid,
  avatar: settingAvatar,
  username: settingUsername,
  wechat: settingWechat,
  qq: settingQq,
  followed: settingFollowed,
  shop: settingShop,
  password: settingPassword,
} as const;
