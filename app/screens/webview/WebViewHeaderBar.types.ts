import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import type { WebViewHeaderProps } from './WebViewHeader';

/**
 * The web view screen's header drawn another way than the stack draws headers, where a platform
 * does so: options with a `header`, or none to keep the stack's own.
 */
export type WebViewHeaderBarOptions = (props: WebViewHeaderProps, routeKey: string) => NativeStackNavigationOptions;

/**
 * The header drawn over a page shown before its screen, looking as the screen's will, where a
 * platform shows pages so; its buttons do nothing and are not announced, as the screen's own come
 * with the screen.
 */
export type WebViewCoverBar = (props: WebViewHeaderProps) => React.ReactElement | undefined;

/** The close cross is drawn a little larger on iOS. */
export function closeIconSize(os: string): number {
  return os === 'ios' ? 30 : 28;
}
