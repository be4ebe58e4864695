/*
 * Passes both questions straight to React Native's Linking, whose failures reach the caller.
 */
import { Linking } from 'react-native';

import type { AppLinks } from './types';

export const appLinks = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: (url: string) => Linking.openURL(url),
} satisfies AppLinks;
