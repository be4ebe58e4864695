import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import type { CookieStore } from './types';

export const cookies = {
  async clearAll() {
    if (Platform.OS === 'ios') {
      // iOS keeps the web view's cookies (WebKit) apart from the HTTP client's store.
      await CookieManager.clearAll(true);
      await CookieManager.clearAll(false);
    } else {
      // One store on Android, shared by the web view and the HTTP client.
      await CookieManager.clearAll();
      await CookieManager.flush();
    }
  },
} satisfies CookieStore;
