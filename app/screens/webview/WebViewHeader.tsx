import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon, SimpleLineIcon } from '../../components/icons/AppIcons';
import { webHosts } from '../../components/webview/hostOperations';
import { pageTitles } from '../../components/webview/pageTitle';
import type { WebViewParams } from '../../navigation/routes';
import type { PageCover } from '../../platform/webview/types';
import { BackArrow } from './BackArrow';
import { webViewCoverBar, webViewHeaderBar } from './WebViewHeaderBar';
import { closeIconSize } from './WebViewHeaderBar.types';

export type WebViewHeaderProps = {
  title: string;
  /** The page has history: the close button shows beside the back arrow. */
  canGoBack: boolean;
  /** A page asked for a share button. */
  canShare: boolean;
  os: string;
  onBack(): void;
  onClose(): void;
  onShare(): void;
  onMenu(): void;
};

/** The web view screen's header: back (and close), the title, then share (when asked for) and the menu. */
export function webViewHeaderOptions(p: WebViewHeaderProps): NativeStackNavigationOptions {
  return {
    title: p.title,
    headerBackVisible: false,
    headerLeft: () => (
      <View style={styles.side}>
        <AppHeaderButton label="返回" testID="webview-back" onPress={p.onBack}>
          <BackArrow />
        </AppHeaderButton>
        {p.canGoBack ? (
          <AppHeaderButton label="关闭" testID="webview-close" onPress={p.onClose} style={styles.close}>
            <EvilIcon name="close" size={closeIconSize(p.os)} color={AppTheme.textInverse} />
          </AppHeaderButton>
        ) : null}
      </View>
    ),
    headerRight: () => (
      <View style={styles.side}>
        {p.canShare ? (
          <AppHeaderButton label="分享" testID="webview-share" onPress={p.onShare}>
            <SimpleLineIcon name="share" size={18} color={AppTheme.textInverse} />
          </AppHeaderButton>
        ) : null}
        <AppHeaderButton label="更多" testID="webview-menu" onPress={p.onMenu} style={styles.menu}>
          <SimpleLineIcon name="options" size={18} color={AppTheme.textInverse} />
        </AppHeaderButton>
      </View>
    ),
  };
}

/** Behind the page, where it leaves room. */
export const WEB_VIEW_BACKGROUND = AppTheme.fillBase;

/** What the header shows for the route's parameters. */
function headerLooks(params: WebViewParams): Pick<WebViewHeaderProps, 'title' | 'canGoBack' | 'canShare' | 'os'> {
  return {
    title: params.title ?? '...',
    canGoBack: params.canGoBack === true,
    canShare: params.headerRight?.share !== undefined,
    os: Platform.OS,
  };
}

const nothing = () => undefined;

/**
 * What stands around a page shown before its screen opens with `params`, looking as the screen
 * will; none where a platform shows pages with their screens.
 */
export function webViewCover(params: WebViewParams): PageCover | undefined {
  const header = webViewCoverBar({
    ...headerLooks(params),
    onBack: nothing,
    onClose: nothing,
    onShare: nothing,
    onMenu: nothing,
  });
  return header && { header, background: WEB_VIEW_BACKGROUND };
}

export type WebViewOptionsArgs = {
  route: RouteProp<{ WebView: WebViewParams }, 'WebView'>;
  navigation: { goBack(): void; setOptions(options: object): void };
};

/**
 * The web view screen's header from its route's parameters, which the page changes through the
 * bridge: the stack draws the header in the same pass as the screen, and again with each change.
 */
export function webViewScreenOptions({ route, navigation }: WebViewOptionsArgs): NativeStackNavigationOptions {
  const { params } = route;
  const share = params.headerRight?.share;
  const host = () => webHosts.get(route.key);
  const props: WebViewHeaderProps = {
    ...headerLooks(params),
    onBack: () => host()?.goBack?.(),
    onClose: () => navigation.goBack(),
    onShare: () => share && host()?.showShareModal?.(share),
    onMenu: () => host()?.showNavDropdown?.(),
  };
  const header = webViewHeaderOptions(props);
  return { ...header, ...pageTitles.headerOptions(route.key), ...webViewHeaderBar(props, route.key) };
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'center' },
  close: { marginLeft: 0 },
  menu: { marginLeft: 0 },
});
