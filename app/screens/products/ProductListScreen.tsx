import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../api';
import { useApp } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppProductModal, type AppProductModalHandle } from '../../components/AppProductModal';
import { AppSegmentedControl } from '../../components/AppSegmentedControl';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon, SimpleLineIcon } from '../../components/icons/AppIcons';
import { AppShareModal, type AppShareModalHandle } from '../../components/share/AppShareModal';
import type { ShareItem } from '../../components/share/shareItem';
import { AppToast } from '../../components/toast/AppToast';
import { AppWebView, type AppWebViewHandle } from '../../components/webview/AppWebView';
import { type HostOperations, useHostOperations } from '../../components/webview/hostOperations';
import { ignoreFailure, logger } from '../../logger';
import { useAfterOpening } from '../../navigation/afterOpening';
import { LOAD_FAILED } from './listRules';
import { OwnProducts } from './OwnProducts';

/** `from` "category": the list of one of the seller's categories, opened from `ProductCategory`. */
export type ProductListParams = { from?: string; title?: string; catId?: Id };

type ProductListRoute = RouteProp<{ ProductList: ProductListParams | undefined }, 'ProductList'>;
type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

export const SEGMENTS = ['自营商品', '转发商品'] as const;
const OWN = 0;

/**
 * The seller's products: their own by state in a native list, and the products they resell on
 * the site's page. The segment shown last is remembered for the next visit.
 */
export function ProductListScreen() {
  const navigation = useNavigation<Navigation>();
  const { params = {} } = useRoute<ProductListRoute>();
  const { stores, api } = useApp();
  const { userStore, productListStore } = stores;
  const fromCategory = params.from === 'category';
  const [segment, setSegment] = useState(() => (fromCategory ? OWN : userStore.productTabIndex));
  // A new web view starts the resold products' page afresh.
  const [pageKey, setPageKey] = useState(0);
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

  const choose = useCallback(
    (index: number) => {
      setSegment(index);
      userStore.setProductTabIndex(index);
    },
    [userStore],
  );

  useLayoutEffect(() => {
    if (fromCategory) {
      navigation.setOptions({ title: params.title ?? '', headerRight: () => null });
      return;
    }
    navigation.setOptions({
      headerTitle: () => <AppSegmentedControl values={SEGMENTS} selectedIndex={segment} onChange={choose} />,
      headerRight: () =>
        segment === OWN ? (
          <View style={styles.icons}>
            <AppHeaderButton label="商品分类" onPress={() => navigation.navigate('ProductCategory')}>
              <EvilIcon name="navicon" size={26} color={AppTheme.textInverse} />
            </AppHeaderButton>
            <AppHeaderButton label="搜索商品" onPress={() => navigation.navigate('ProductSearch')} style={styles.icon}>
              <EvilIcon name="search" size={26} color={AppTheme.textInverse} />
            </AppHeaderButton>
          </View>
        ) : (
          <AppHeaderButton label="刷新" onPress={() => setPageKey((key) => key + 1)} style={styles.edge}>
            <SimpleLineIcon name="reload" size={18} color={AppTheme.textInverse} />
          </AppHeaderButton>
        ),
    });
  }, [navigation, fromCategory, params.title, segment, choose]);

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
      {segment === OWN ? (
        <OwnProducts onShare={share} onAdd={add} />
      ) : (
        <AppWebView
          key={pageKey}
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
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
  // The header leaves the edge inset to its buttons.
  icons: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  edge: { marginRight: 12 },
  icon: { marginLeft: 12 },
});
