/*
 * Shows the market page in a web view and connects it to native parts around it. Refs reach the
 * web view, the share sheet and the image viewer; one operations object built on them is
 * registered for the page's requests, and its reload also serves the header's button. The header
 * is set from inside the screen, since its buttons need that object and the API's addresses.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppSegmentedControl } from '../../components/AppSegmentedControl';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon } from '../../components/icons/AppIcons';
import { AppImageViewer, type AppImageViewerHandle } from '../../components/imageViewer/AppImageViewer';
import { AppShareModal, type AppShareModalHandle } from '../../components/share/AppShareModal';
import { AppWebView, type AppWebViewHandle } from '../../components/webview/AppWebView';
import { type HostOperations, useHostOperations } from '../../components/webview/hostOperations';

/**
 * Route names are left open here, so the compiler does not check the names or params passed to
 * `navigate`.
 */
type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

export const MARKET_SEGMENTS = ['市集选货', '关注卖家'] as const;
/**
 * Position of 关注卖家 in `MARKET_SEGMENTS`; reordering the segments means changing this too.
 */
const FOLLOWED_SELLERS = 1;

/**
 * The market tab: the site's market of goods to resell under a native header. The market stays
 * the selected segment; the followed sellers open on a page of their own.
 */
export function MarketScreen() {
  const navigation = useNavigation<Navigation>();
  const { stores, api } = useApp();
  // The three handles are empty until their components mount, which is why every operation calls
  // them with `?.` and does nothing before then.
  const web = useRef<AppWebViewHandle>(null);
  const shareSheet = useRef<AppShareModalHandle>(null);
  const viewer = useRef<AppImageViewerHandle>(null);

  // Wherever the seller has moved inside the market, a reload lands on its first page.
  const operations = useMemo<HostOperations>(
    () => ({
      // Sets the address instead of reloading the current page: after a link to a seller's page,
      // the web view goes back to the market.
      reload: () => web.current?._setUrl(api.RemoteUrl.market),
      showImageViewer: (images, index) => viewer.current?._show(images, index),
      showShareModal: (item) => shareSheet.current?._show(item),
      setShareItem: (item) => shareSheet.current?._setShareItem(item),
    }),
    [api],
  );
  // The memo keeps the same object between renders, so the registration and the header effect see
  // a new one only when `api` changes.
  useHostOperations(operations);

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its buttons.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <AppHeaderButton label="刷新" onPress={() => operations.reload?.()} style={styles.left} testID="market-reload">
          <EvilIcon name="redo" size={30} color={AppTheme.fillBase} />
        </AppHeaderButton>
      ),
      headerTitle: () => (
        <AppSegmentedControl
          values={MARKET_SEGMENTS}
          selectedIndex={0}
          onChange={(index) => {
            // Only index 1 leads anywhere. `selectedIndex` stays 0, so the market is still marked
            // when the seller returns.
            if (index === FOLLOWED_SELLERS) navigation.navigate('WebView', { url: api.RemoteUrl.followed_sellers });
          }}
        />
      ),
      headerTitleAlign: 'center',
      headerRight: () => (
        <AppHeaderButton
          label="搜索商品"
          onPress={() => navigation.navigate('MarketSearch')}
          style={styles.right}
          testID="market-search"
        >
          <EvilIcon name="search" size={26} color={AppTheme.fillBase} />
        </AppHeaderButton>
      ),
    });
  }, [navigation, api, operations]);

  // The sheet and the viewer are mounted along with the web view, so their handles are ready when
  // the page asks for them.
  return (
    <View style={styles.page} testID="market-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <AppWebView ref={web} url={api.RemoteUrl.market} navigation={navigation} userStore={stores.userStore} />
      <AppShareModal ref={shareSheet} />
      <AppImageViewer ref={viewer} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The header leaves the edge insets to its buttons.
  left: { marginLeft: 8 },
  right: { marginRight: 12 },
});
