/*
 * Shows one web page of the market under a header whose field repeats the keyword of the finished
 * search. The route's values are checked once on mounting and then go to the web view and the
 * header. One operations object connects the parts: useHostOperations receives it, the header's
 * field and menu button call it, and it reaches the menu, share sheet and image viewer through
 * their refs. Those three are therefore mounted beside the web view from the start and shown on
 * demand.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useApp } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppHeaderSearch } from '../../components/AppHeaderSearch';
import { AppNavDropdown, type AppNavDropdownHandle } from '../../components/AppNavDropdown';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { SimpleLineIcon } from '../../components/icons/AppIcons';
import { AppImageViewer, type AppImageViewerHandle } from '../../components/imageViewer/AppImageViewer';
import { AppShareModal, type AppShareModalHandle } from '../../components/share/AppShareModal';
import { AppWebView } from '../../components/webview/AppWebView';
import { type HostOperations, useHostOperations } from '../../components/webview/hostOperations';
import { isSameOrigin } from '../../components/webview/siteOrigin';
import { resultParamsOf, searchPlaceholder } from './marketParams';

type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * The market page that answers a search. Its field shows the keyword; touching it goes back to
 * the search screen, where the seller types.
 */
export function MarketSearchResult() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const { stores, api, settings } = useApp();
  // An address from the route (in the browser build, from the page address) shows only when it
  // is one of the site's pages; anything else shows the market.
  const [{ url, keyword }] = useState(() => {
    // This initializer runs on the first render alone, so url and keyword stay fixed while the
    // screen is mounted, even if the route's params change.
    const given = resultParamsOf(route.params);
    // A refused address doesn't drop the keyword: with a url of another origin and the keyword
    // "bag", the market's own page loads and the field still shows "bag".
    const siteUrl = given.url !== undefined && isSameOrigin(given.url, settings.siteUrl) ? given.url : undefined;
    return { url: siteUrl ?? api.RemoteUrl.market, keyword: given.keyword };
  });
  // These refs are null until the overlays below have mounted; the optional calls on them then do
  // nothing instead of throwing.
  const shareSheet = useRef<AppShareModalHandle>(null);
  const viewer = useRef<AppImageViewerHandle>(null);
  const menu = useRef<AppNavDropdownHandle>(null);

  // The search screen focuses its field by itself, so the keyboard may still be up when this
  // screen opens over it.
  useEffect(() => Keyboard.dismiss(), []);

  // The memo keeps one object across renders. The header effect depends on it, so a new object per
  // render would set the header options again each time.
  const operations = useMemo<HostOperations & { onFocus(): void }>(
    () => ({
      onFocus: () => {
        Keyboard.dismiss();
        // When this screen is the first in its stack there is nothing to go back to, and a touch
        // on the field then just closes the keyboard.
        if (navigation.canGoBack()) navigation.goBack();
      },
      showNavDropdown: () => menu.current?._show(),
      showImageViewer: (images, index) => viewer.current?._show(images, index),
      showShareModal: (item) => shareSheet.current?._show(item),
      setShareItem: (item) => shareSheet.current?._setShareItem(item),
    }),
    [navigation],
  );
  useHostOperations(operations);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackTitle: '',
      // Focus already leaves the screen, so typing and submitting have empty handlers. The route
      // carries no seller id, which is why the placeholder is asked for with undefined and reads
      // as the whole market's.
      headerTitle: () => (
        <AppHeaderSearch
          initialText={keyword}
          placeholder={searchPlaceholder(undefined)}
          onChangeText={() => undefined}
          onSubmit={() => undefined}
          onFocus={operations.onFocus}
          testID="market-result-field"
        />
      ),
      headerRight: () => (
        <AppHeaderButton label="更多" onPress={() => operations.showNavDropdown?.()} style={styles.right}>
          <SimpleLineIcon name="options" size={18} color={AppTheme.fillBase} />
        </AppHeaderButton>
      ),
    });
  }, [navigation, keyword, operations]);

  return (
    <View style={styles.page} testID="market-result-screen">
      <AppStatusbar {...statusBarLooks.brand} />
      <AppNavDropdown ref={menu} navigation={navigation} />
      <AppWebView url={url} navigation={navigation} userStore={stores.userStore} />
      <AppShareModal ref={shareSheet} />
      <AppImageViewer ref={viewer} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  right: { marginRight: 12 },
});
