// The package points its "types" at a file it does not ship, so the calls the app makes
// are declared here, as the package's own source declares them. Ambient declarations of one
// module merge: declare further calls in the same way beside the code that makes them.
declare module 'react-native-wechat-lib' {
  type SendResult = Promise<{ errCode?: number; errStr?: string }>;

  /** Resolves with whether the SDK accepted the app id. */
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function shareWebpage(message: {
    webpageUrl: string;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    scene?: number;
  }): SendResult;
  export function shareText(message: { text: string; scene?: number }): SendResult;
}
