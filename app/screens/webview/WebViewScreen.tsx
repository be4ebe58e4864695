/*
 * Shows the page at the route's `url` in a web view and gives the app one object through which
 * native actions on this screen can be asked for. The screen keeps a ref to each child it steers,
 * and the operations call through those refs: reload and back go to the web view, the others open
 * a modal, the viewer or the menu. `pop` and the indicator refresh use the navigation and the user
 * store instead. An operation that finds its ref empty does nothing, because the calls are
 * optional-chained.
 */
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppNavDropdown, type AppNavDropdownHandle } from '../../components/AppNavDropdown';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppCopyOrderModal, type AppCopyOrderModalHandle } from '../../components/copy/AppCopyOrderModal';
import { AppCopyShipmentModal, type AppCopyShipmentModalHandle } from '../../components/copy/AppCopyShipmentModal';
import { AppImageViewer, type AppImageViewerHandle } from '../../components/imageViewer/AppImageViewer';
import { AppShareModal, type AppShareModalHandle } from '../../components/share/AppShareModal';
import { AppWebView, type AppWebViewHandle } from '../../components/webview/AppWebView';
import { type HostOperations, useHostOperations } from '../../components/webview/hostOperations';
import { ignoreFailure } from '../../logger';
import type { WebViewParams } from '../../navigation/routes';
import { WEB_VIEW_BACKGROUND } from './WebViewHeader';

type WebViewRoute = RouteProp<{ WebView: WebViewParams }, 'WebView'>;
/**
 * The param list holds this one route, so the hooks are typed without the app's full route map.
 */
type WebViewNavigation = NativeStackNavigationProp<{ WebView: WebViewParams }, 'WebView'>;

/** A site page on a screen of its own: the general host of the page bridge. Its header is `webViewScreenOptions`. */
export function WebViewScreen() {
  const navigation = useNavigation<WebViewNavigation>();
  const route = useRoute<WebViewRoute>();
  const { params } = route;
  const { userStore } = useStores();
  const web = useRef<AppWebViewHandle>(null);
  const shareSheet = useRef<AppShareModalHandle>(null);
  const viewer = useRef<AppImageViewerHandle>(null);
  const menu = useRef<AppNavDropdownHandle>(null);
  const copyOrder = useRef<AppCopyOrderModalHandle>(null);
  const copyShipment = useRef<AppCopyShipmentModalHandle>(null);

  // The refs are read when an operation runs, not when this object is built, so they need no place
  // in the dependency list. The object keeps its identity between renders until `navigation` or
  // `userStore` changes.
  const operations = useMemo<HostOperations>(
    () => ({
      reload: () => web.current?._reload(),
      // Takes a screen off the navigation stack, while `goBack` below is passed to the web view.
      pop: () => navigation.dispatch(StackActions.pop()),
      goBack: () => web.current?._goBack(),
      setShareItem: (item) => shareSheet.current?._setShareItem(item),
      showShareModal: (item) => shareSheet.current?._show(item),
      showImageViewer: (images, index) => viewer.current?._show(images, index),
      // A rejected refresh ends in this handler, so the caller doesn't have to deal with it.
      refreshIndicators: () => userStore.getIndicators().catch(ignoreFailure('webview.refreshIndicators')),
      showNavDropdown: () => menu.current?._show(),
      showCopyOrderModal: (data) => copyOrder.current?._show(data),
      showCopyShipmentModal: (data) => copyShipment.current?._show(data),
    }),
    [navigation, userStore],
  );
  useHostOperations(operations);

  return (
    <View style={styles.page} testID="webview-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <AppNavDropdown ref={menu} navigation={navigation} />
      <AppWebView ref={web} url={params.url} navigation={navigation} userStore={userStore} />
      <AppShareModal ref={shareSheet} />
      <AppImageViewer ref={viewer} />
      <AppCopyOrderModal ref={copyOrder} />
      <AppCopyShipmentModal ref={copyShipment} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: WEB_VIEW_BACKGROUND } });
