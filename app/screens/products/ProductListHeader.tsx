import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppSegmentedControl } from '../../components/AppSegmentedControl';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon, SimpleLineIcon } from '../../components/icons/AppIcons';
import { OWN_SEGMENT, type ProductListParams, SEGMENTS } from './productListSegments';

type ProductListRoute = RouteProp<{ ProductList: ProductListParams | undefined }, 'ProductList'>;
type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The header's segments: the seller's own products or those they resell; the choice is remembered. */
export const ProductListSegments = observer(function ProductListSegments() {
  const { userStore } = useStores();
  return (
    <AppSegmentedControl
      values={SEGMENTS}
      selectedIndex={userStore.productTabIndex}
      onChange={(index) => userStore.setProductTabIndex(index)}
    />
  );
});

/** The header's buttons: categories and search over the own products, a reload over the resold ones' page. */
export const ProductListButtons = observer(function ProductListButtons() {
  const navigation = useNavigation<Navigation>();
  const { params = {} } = useRoute<ProductListRoute>();
  const { userStore } = useStores();
  if (userStore.productTabIndex !== OWN_SEGMENT) {
    return (
      <AppHeaderButton
        label="刷新"
        // A new web view starts the resold products' page afresh.
        onPress={() => navigation.setParams({ ...params, pageRound: (params.pageRound ?? 0) + 1 })}
        style={styles.edge}
      >
        <SimpleLineIcon name="reload" size={18} color={AppTheme.textInverse} />
      </AppHeaderButton>
    );
  }
  return (
    <View style={styles.icons}>
      <AppHeaderButton label="商品分类" onPress={() => navigation.navigate('ProductCategory')}>
        <EvilIcon name="navicon" size={26} color={AppTheme.textInverse} />
      </AppHeaderButton>
      <AppHeaderButton label="搜索商品" onPress={() => navigation.navigate('ProductSearch')} style={styles.icon}>
        <EvilIcon name="search" size={26} color={AppTheme.textInverse} />
      </AppHeaderButton>
    </View>
  );
});

const styles = StyleSheet.create({
  // The header leaves the edge inset to its buttons.
  icons: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  edge: { marginRight: 12 },
  icon: { marginLeft: 12 },
});
