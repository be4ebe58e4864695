/*
 * Fades out the native launch screen when `hide` is called.
 */
import BootSplash from 'react-native-bootsplash';

import type { SystemSplash } from './types';

export const splash = {
  hide: () => BootSplash.hide({ fade: true }),
} satisfies SystemSplash;
