// The IM service's React Native build is the same class as its declared one, plus the plug-in
// hook (for the Realm database) that the package's declarations leave out.
declare module '@yxim/nim-web-sdk/dist/SDK/NIM_Web_NIM_rn.js' {
  import NIM from '@yxim/nim-web-sdk/dist/types/nim';

  const NIMForReactNative: typeof NIM & { usePlugin(plugins: { db?: unknown }): void };
  export default NIMForReactNative;
}
