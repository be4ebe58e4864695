import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { navImages } from '../../assets/images';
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="webview-back"
          onPress={p.onBack}
          hitSlop={8}
        >
          <Image source={navImages.backIcon} style={styles.back} />
        </Pressable>
        {p.canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="webview-close"
            onPress={p.onClose}
            hitSlop={8}
            style={styles.close}
          >
            <EvilIcon name="close" size={closeIconSize(p.os)} color="#ffffff" />
          </Pressable>
        ) : null}
      </View>
    ),
    headerRight: () => (
      <View style={styles.side}>
        {p.canShare ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            testID="webview-share"
            onPress={p.onShare}
            hitSlop={8}
          >
            <SimpleLineIcon name="share" size={18} color="#ffffff" />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          testID="webview-menu"
          onPress={p.onMenu}
          hitSlop={8}
          style={styles.menu}
        >
          <SimpleLineIcon name="options" size={18} color="#ffffff" />
        </Pressable>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 24, height: 24, tintColor: '#ffffff' },
  close: { marginLeft: 12 },
  menu: { marginLeft: 16 },
});
