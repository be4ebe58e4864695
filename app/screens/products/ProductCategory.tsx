/*
 * Shows the seller's categories with their product counts and opens a product list for the one
 * pressed. It works on the same store as the list underneath: opening resets that store and loads
 * the categories, and closing resets it once more and fetches products for that list. A loading
 * toast covers the wait and is hidden on success or followed by a failure toast.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CategorySummary } from '../../api';
import { useStores } from '../../AppContext';
import { AppListRow } from '../../components/AppListRow';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppToast } from '../../components/toast/AppToast';
import { toastFailure } from '../../components/toast/reportFailure';
import { ignoreFailure } from '../../logger';
import type { ProductListParams } from './ProductListScreen';

const LOADING = '加载中';
const LOADING_SECONDS = 3;
const LOAD_FAILED = '加载数据失败';

/** The seller's categories as the server counts them; each opens the product list of that category. */
export const ProductCategory = observer(function ProductCategory() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const { productListStore: store } = useStores();

  useEffect(() => {
    store.reset();
    AppToast.loading(LOADING, LOADING_SECONDS);
    // Both handlers are given to one then, so the failure toast answers for the fetch alone and
    // the toast is not hidden right after a failure.
    store.fetchCategories().then(() => AppToast.hide(), toastFailure('productCategory.load', LOAD_FAILED));
    // Runs when the screen is removed, not when a category's list is pushed on top of it, since
    // the stack keeps this screen mounted underneath.
    return () => {
      // The list underneath starts again from its first page.
      store.reset();
      store.fetch().catch(ignoreFailure('productCategory.close'));
    };
  }, [store]);

  const open = (entry: CategorySummary) => {
    const params: ProductListParams = { from: 'category', title: entry.fullname, catId: entry.id };
    // push adds a new list screen even if the stack already holds a ProductList route, where
    // navigate could reuse one.
    navigation.push('ProductList', params);
  };

  // The slice in the render below reads the categories under the observer and gives FlatList a new
  // array each time; FlatList compares its data by identity and could miss a change made in place.
  return (
    <View style={styles.page} testID="product-category-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <FlatList
        data={store.categories.slice()}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => (
          <AppListRow title={item.fullname} extra={`共${item.products_count}个商品`} arrow onPress={() => open(item)} />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppTheme.fillBody } });
