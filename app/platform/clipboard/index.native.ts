/*
 * Hands copied text to the native clipboard module without waiting for a result.
 */
import RNClipboard from '@react-native-clipboard/clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  setText: (text: string) => RNClipboard.setString(text),
} satisfies Clipboard;
