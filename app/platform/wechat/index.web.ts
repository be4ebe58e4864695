import { devSetting } from '../devSettings.web';
import { journal } from '../journal.web';
import { createWeChatPanel, type PanelRow } from './panel.web';
import type { WeChat, WeChatTextMessage, WeChatWebPageMessage } from './types';

/** The rows of the panel for a web-page message, in the order WeChat shows its parts. */
export function webPageRows(m: WeChatWebPageMessage): PanelRow[] {
  const rows: PanelRow[] = [
    { field: 'title', label: '标题', value: m.title },
    { field: 'description', label: '描述', value: m.description ?? '' },
    { field: 'webpageUrl', label: '网页地址', value: m.webpageUrl },
    { field: 'thumbImageUrl', label: '缩略图', value: m.thumbImageUrl, picture: true },
  ];
  if (m.imageUrl !== undefined) rows.push({ field: 'imageUrl', label: '图片', value: m.imageUrl, picture: true });
  if (m.text !== undefined) rows.push({ field: 'text', label: '文字', value: m.text });
  return rows;
}

/**
 * WeChat for the browser build. Whether it is "installed" is the `wechat` development
 * setting (installed unless the page address says `wechat=missing`); every message sent shows
 * as what WeChat would receive and goes into the journal. Messages are what the seller chose
 * to send; the journal lives in the page's memory only.
 */
export function createWebWeChat(doc: Document | undefined, installed: () => boolean) {
  const panel = createWeChatPanel(doc);
  return {
    async registerApp(appId: string, universalLink: string) {
      journal('wechat', 'registerApp', { appId, universalLink });
      return true;
    },
    async isInstalled() {
      const answer = installed();
      journal('wechat', 'isInstalled', { installed: answer });
      return answer;
    },
    sendWebPage(message: WeChatWebPageMessage) {
      journal('wechat', 'sendWebPage', { ...message });
      panel.show('网页消息', message.scene, webPageRows(message));
    },
    sendText(message: WeChatTextMessage) {
      journal('wechat', 'sendText', { ...message });
      panel.show('文字消息', message.scene, [{ field: 'text', label: '文字', value: message.text }]);
    },
  } satisfies WeChat;
}

export const wechat = createWebWeChat(typeof document === 'undefined' ? undefined : document, () => {
  return devSetting('wechat') === 'installed';
});
