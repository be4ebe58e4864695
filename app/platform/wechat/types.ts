/** Where a message goes in WeChat: 0 a chat, 1 the timeline. */
export type WeChatScene = 0 | 1;

export const WeChatScenes = { chat: 0, timeline: 1 } as const satisfies Record<string, WeChatScene>;

/** A web-page message as WeChat receives it; the optional fields go out only when set. */
export type WeChatWebPageMessage = {
  scene: WeChatScene;
  title: string;
  /** Address of the shared page. */
  webpageUrl: string;
  /** Address of the thumbnail picture. */
  thumbImageUrl: string;
  description?: string;
  /** Address of a picture carried with the page. */
  imageUrl?: string;
  text?: string;
};

export type WeChatTextMessage = { scene: WeChatScene; text: string };

export type WeChat = {
  /** Registers the app with WeChat; resolves with whether the SDK accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Whether WeChat is on this device; false as well when that cannot be told. */
  isInstalled(): Promise<boolean>;
  /** Hands the message to WeChat. What WeChat then does with it is not reported back. */
  sendWebPage(message: WeChatWebPageMessage): void;
  /** Hands a text message to WeChat, like `sendWebPage`. */
  sendText(message: WeChatTextMessage): void;
};
