// The package points its "types" at a file it does not ship, so the calls the app makes
// are declared here. Ambient declarations of one module merge: declare further calls
// (sharing, for example) in the same way beside the code that makes them.
declare module 'react-native-wechat-lib' {
  /** Resolves with whether the SDK accepted the app id. */
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
}
