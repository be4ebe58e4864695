import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { navImages } from '../../assets/images';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon, SimpleLineIcon } from '../../components/icons/AppIcons';

/** The close cross is drawn a little larger on iOS. */
export function closeIconSize(os: string): number {
  return os === 'ios' ? 30 : 28;
}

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
          <Image source={navImages.backIcon} style={styles.back} />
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

const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 24, height: 24, tintColor: AppTheme.textInverse },
  close: { marginLeft: 0 },
  menu: { marginLeft: 0 },
});
