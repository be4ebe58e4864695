import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../AppContext';
import { AppProductModal, type AppProductModalHandle } from '../../components/AppProductModal';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppShareModal, type AppShareModalHandle } from '../../components/share/AppShareModal';
import type { ShareItem } from '../../components/share/shareItem';
import { AppToast } from '../../components/toast/AppToast';
import { AppWebView, type AppWebViewHandle } from '../../components/webview/AppWebView';
import { type HostOperations, useHostOperations } from '../../components/webview/hostOperations';
import { ignoreFailure, logger } from '../../logger';
import { useAfterOpening } from '../../navigation/afterOpening';
import { LOAD_FAILED } from './listRules';
import { OwnProducts } from './OwnProducts';
import { OWN_SEGMENT, type ProductListParams } from './productListSegments';

export type { ProductListParams } from './productListSegments';

type ProductListRoute = RouteProp<{ ProductList: ProductListParams | undefined }, 'ProductList'>;
type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * The seller's products: their own by state in a native list, and the products they resell on
 * the site's page. The segment shown last is remembered for the next visit. The header comes
 * with the route (`productListOptions`), so that the screen draws with it in one pass.
 */
export const ProductListScreen = observer(function ProductListScreen() {
  const navigation = useNavigation<Navigation>();
  const { params = {} } = useRoute<ProductListRoute>();
  const { stores, api } = useApp();
  const { userStore, productListStore } = stores;
  const fromCategory = params.from === 'category';
  const segment = fromCategory ? OWN_SEGMENT : userStore.productTabIndex;
  const web = useRef<AppWebViewHandle>(null);
  const shareSheet = useRef<AppShareModalHandle>(null);
  const chooser = useRef<AppProductModalHandle>(null);
  const catId = useRef(params.catId);

  useEffect(() => {
    const category = catId.current;
    const ofCategory = category !== undefined && category !== null;
    const asked = productListStore.firstPageAsked;
    if (ofCategory) productListStore.setCatId(category);
    // "商品管理" on the home screen asks for the first page at the tap (and reports its failure);
    // any other opening asks here. The opening load is a refresh, and fails like one: an empty
    // list would look like a shop without products.
    if (ofCategory || !asked) {
      productListStore.fetch({ isRefresh: true }).catch((failure: unknown) => {
        logger.warn('productList.open', failure);
        AppToast.info(LOAD_FAILED);
      });
    }
    return () => productListStore.reset();
  }, [productListStore]);

  useAfterOpening(() => {
    productListStore.fetchCategories().catch(ignoreFailure('productList.categories'));
  });

  const operations = useMemo<HostOperations>(
    () => ({
      // The resold products' page, or the own products' list for a page opened from a row.
      reload: () =>
        web.current ? web.current._reload() : productListStore.refresh().catch(ignoreFailure('productList.reload')),
      pop: () => navigation.dispatch(StackActions.pop()),
      setShareItem: (item) => shareSheet.current?._setShareItem(item),
      showShareModal: (item) => shareSheet.current?._show(item),
    }),
    [navigation, productListStore],
  );
  useHostOperations(operations);

  const share = useCallback((item: ShareItem) => shareSheet.current?._show(item), []);
  const add = useCallback(() => chooser.current?._show(), []);

  return (
    <View style={styles.page} testID="product-list-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      {segment === OWN_SEGMENT ? (
        <OwnProducts onShare={share} onAdd={add} />
      ) : (
        <AppWebView
          key={params.pageRound ?? 0}
          ref={web}
          url={api.RemoteUrl.resell_products}
          navigation={navigation}
          userStore={userStore}
        />
      )}
      <AppShareModal ref={shareSheet} />
      <AppProductModal ref={chooser} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
});
