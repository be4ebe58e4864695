// The package points its "types" at lib/typescript/index.d.ts, a file it does not ship, so
// TypeScript finds no types for it; the calls the app makes are declared here, with the same
// signatures as the package's own (unreferenced) src/index.d.ts. Ambient declarations of one module merge: declare further calls
// (sharing, for example) in the same way beside the code that makes them.
declare module 'react-native-wechat-lib' {
  /** Resolves with whether the SDK accepted the app id. */
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
}
