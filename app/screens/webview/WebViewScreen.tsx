import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppWebView, type AppWebViewHandle } from '../../components/webview/AppWebView';
import { type HostOperations, useHostOperations, webHosts } from '../../components/webview/hostOperations';
import { ignoreFailure } from '../../logger';
import type { WebViewParams } from '../../navigation/routes';
import { webViewHeaderOptions } from './WebViewHeader';

type WebViewRoute = RouteProp<{ WebView: WebViewParams }, 'WebView'>;
type WebViewNavigation = NativeStackNavigationProp<{ WebView: WebViewParams }, 'WebView'>;

/** A site page on a screen of its own: the general host of the page bridge. */
export function WebViewScreen() {
  const navigation = useNavigation<WebViewNavigation>();
  const route = useRoute<WebViewRoute>();
  const { params } = route;
  const { userStore } = useStores();
  const web = useRef<AppWebViewHandle>(null);

  const operations = useMemo<HostOperations>(
    () => ({
      reload: () => web.current?._reload(),
      pop: () => navigation.dispatch(StackActions.pop()),
      goBack: () => web.current?._goBack(),
      refreshIndicators: () => userStore.getIndicators().catch(ignoreFailure('webview.refreshIndicators')),
    }),
    [navigation, userStore],
  );
  useHostOperations(operations);

  const share = params.headerRight?.share;
  useLayoutEffect(() => {
    const host = () => webHosts.get(route.key);
    navigation.setOptions(
      webViewHeaderOptions({
        title: params.title ?? '...',
        canGoBack: params.canGoBack === true,
        canShare: share !== undefined,
        os: Platform.OS,
        onBack: () => host()?.goBack?.(),
        onClose: () => navigation.goBack(),
        onShare: () => share && host()?.showShareModal?.(share),
        onMenu: () => host()?.showNavDropdown?.(),
      }),
    );
  }, [navigation, route.key, params.title, params.canGoBack, share]);

  return (
    <View style={styles.page} testID="webview-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <AppWebView ref={web} url={params.url} navigation={navigation} userStore={userStore} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
