import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';

import { AppHeaderButton } from '../../components/AppHeaderButton';
import { headerOptions } from '../../navigation/headerOptions';
import { isSavedProductId } from '../../stores/productStore';
import { textParam } from './productParams';

type Submit = () => Promise<unknown> | void;

/** The save of each open form, by its route: the header's button is drawn by the navigator, not by the form. */
const submits = new Map<string, Submit>();

/** Whether the form on this route edits a saved product ("编辑商品") or publishes a new one. */
export function editsSavedProduct(params: unknown): boolean {
  const productId = textParam(params, 'productId');
  return productId !== undefined && isSavedProductId(productId);
}

/**
 * The form's header, known from its route alone: drawn with the form in one pass, where a header
 * set from inside the form would draw the whole stack a second time before the form shows.
 */
export function productFormOptions({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions {
  const editing = editsSavedProduct(route.params);
  return {
    ...headerOptions(editing ? '编辑商品' : '添加商品'),
    headerRight: () => (
      <AppHeaderButton
        testID="product-submit"
        label={editing ? '更新' : '发布'}
        onPress={() => submits.get(route.key)?.()}
      />
    ),
  };
}

/** Hands the form's save to its header's button while the form is there. */
export function useHeaderSubmit(routeKey: string, submit: Submit) {
  useLayoutEffect(() => {
    submits.set(routeKey, submit);
    return () => {
      if (submits.get(routeKey) === submit) submits.delete(routeKey);
    };
  }, [routeKey, submit]);
}
