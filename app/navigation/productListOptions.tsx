import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import type { ProductListParams } from '../screens/products/productListSegments';
import { ProductListButtons, ProductListSegments } from './screenFamilies';

/**
 * The product list's header, known with its route: a category's list has the category's title,
 * the seller's whole list its segments and buttons.
 */
export function productListOptions({ route }: { route: { params?: ProductListParams } }): NativeStackNavigationOptions {
  const params = route.params;
  if (params?.from === 'category') return { title: params.title ?? '', headerRight: () => null };
  return { headerTitle: () => <ProductListSegments />, headerRight: () => <ProductListButtons /> };
}
