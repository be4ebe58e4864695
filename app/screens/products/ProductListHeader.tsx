import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStores } from '../../AppContext';
import { HeaderGlyphButtons, HeaderSegments } from './headerParts';
import { OWN_SEGMENT, type ProductListParams, SEGMENTS } from './productListSegments';

type ProductListRoute = RouteProp<{ ProductList: ProductListParams | undefined }, 'ProductList'>;
type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The header's segments: the seller's own products or those they resell; the choice is remembered. */
export const ProductListSegments = observer(function ProductListSegments() {
  const { userStore } = useStores();
  return (
    <HeaderSegments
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
      <HeaderGlyphButtons
        buttons={[
          {
            label: '刷新',
            glyph: { set: 'line', name: 'reload', size: 18 },
            // A new web view starts the resold products' page afresh.
            onPress: () => navigation.setParams({ ...params, pageRound: (params.pageRound ?? 0) + 1 }),
          },
        ]}
      />
    );
  }
  return (
    <HeaderGlyphButtons
      buttons={[
        {
          label: '商品分类',
          glyph: { set: 'evil', name: 'navicon', size: 26 },
          onPress: () => navigation.navigate('ProductCategory'),
        },
        {
          label: '搜索商品',
          glyph: { set: 'evil', name: 'search', size: 26 },
          onPress: () => navigation.navigate('ProductSearch'),
        },
      ]}
    />
  );
});
