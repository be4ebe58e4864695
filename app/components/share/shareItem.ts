import { isRecord, listOf, textOf } from '../../json/readers';
import type { WeChatScene, WeChatWebPageMessage } from '../../platform/wechat/types';

/** The owner a shared product belongs to, shown on the sheet. */
export type ShareUser = { username: string; avatar_url: string };

/** What the share sheet passes on: a product, a resold product or the shop card. */
export type ShareItem = {
  /** "ShareProduct" for a product a page hands over, "ShareCard" for the shop card, absent from product lists. */
  type?: string;
  user?: ShareUser;
  name: string;
  summary?: string;
  /** Address of the shared thing's web page. */
  url: string;
  thumb_url: string;
  /** Addresses of its pictures. */
  images?: string[];
  /** "image_url", "text_image" or absent. */
  share_type?: string;
};

/**
 * The share item in a value from outside (a page's message, a list row): texts kept as text,
 * numbers written as text, anything else dropped, so the sheet only ever shows text.
 * Null when the value is not a record at all.
 */
export function readShareItem(value: unknown): ShareItem | null {
  if (!isRecord(value)) return null;
  const item: ShareItem = {
    name: textOf(value.name) ?? '',
    url: textOf(value.url) ?? '',
    thumb_url: textOf(value.thumb_url) ?? '',
  };
  const type = textOf(value.type);
  if (type !== undefined) item.type = type;
  const summary = textOf(value.summary);
  if (summary !== undefined) item.summary = summary;
  const shareType = textOf(value.share_type);
  if (shareType !== undefined) item.share_type = shareType;
  const images = listOf(textOf)(value.images);
  if (images !== undefined) item.images = images;
  if (isRecord(value.user)) {
    item.user = { username: textOf(value.user.username) ?? '', avatar_url: textOf(value.user.avatar_url) ?? '' };
  }
  return item;
}

export type ShareAction = 'shareTimelineImages' | 'shareToChat' | 'shareToTimeline' | 'shareLink' | 'downloadAllImages';
export type SharePicture = 'pictures' | 'wechat' | 'timeline' | 'link' | 'download';
export type ShareEntry = { caption: string; picture: SharePicture; action: ShareAction };

export const SHARE_ENTRIES: readonly ShareEntry[] = [
  { caption: '多图分享', picture: 'pictures', action: 'shareTimelineImages' },
  { caption: '微信好友', picture: 'wechat', action: 'shareToChat' },
  { caption: '朋友圈', picture: 'timeline', action: 'shareToTimeline' },
  { caption: '复制链接', picture: 'link', action: 'shareLink' },
  { caption: '下载图片', picture: 'download', action: 'downloadAllImages' },
];

const PAGE_ONLY: readonly ShareAction[] = ['shareToChat', 'shareToTimeline', 'shareLink'];

/** The entries the sheet offers: the three page entries alone for an item without pictures or of kind "image_url". */
export function offeredEntries(item: ShareItem | null): ShareEntry[] {
  const pageOnly = !item?.images?.length || item.share_type === 'image_url';
  return SHARE_ENTRIES.filter((e) => !pageOnly || PAGE_ONLY.includes(e.action));
}

export const gridColumns = (entryCount: number) => (entryCount < 4 ? 3 : 4);

/** The line above the entries. */
export function shareHeader(item: ShareItem | null): string {
  if (item?.type === 'ShareProduct') return `正在分享${item.user?.username ?? ''}的商品`;
  if (item?.type === 'ShareCard') return '分享店铺二维码';
  return '分享到';
}

/** The web-page message for WeChat, built afresh for every share. */
export function weChatMessage(item: ShareItem, scene: WeChatScene): WeChatWebPageMessage {
  const message: WeChatWebPageMessage = {
    scene,
    title: item.name,
    webpageUrl: item.url,
    thumbImageUrl: item.thumb_url,
  };
  if (item.summary) message.description = item.summary;
  const firstImage = item.images?.[0];
  if (item.share_type === 'image_url' && firstImage !== undefined) message.imageUrl = firstImage;
  if (item.share_type === 'text_image' && item.summary !== undefined) message.text = item.summary;
  return message;
}

/** The text of a multi-picture timeline post: name, then summary when there is one, then the address. */
export function postText(item: ShareItem): string {
  return [item.name, item.summary || undefined, item.url].filter((s) => s !== undefined).join('\n');
}
