import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { ProductRecord } from '../../api';
import type { Answer } from '../../api/answers';
import { useStores } from '../../AppContext';
import { AppToast } from '../../components/toast/AppToast';
import { reportFailure } from '../../components/toast/reportFailure';
import { settledWithin } from '../../time/settledWithin';
import { PRODUCT_WAIT_MS } from './timing';

const SUBMITTING = '提交中';
const SUBMIT_SECONDS = 3;
const DONE = '设置成功';
const FAILED = '设置失败，请重试';

/** What a product row does, on whichever screen shows it. */
export type RowActions = {
  /** A resold product opens its edit page; the seller's own product its form. */
  open(product: ProductRecord): void;
  preview(product: ProductRecord): void;
  /** Takes the product off shelf when it is on, and puts it on otherwise. */
  toggleShelf(product: ProductRecord): Promise<void>;
  pin(product: ProductRecord): Promise<void>;
};

/**
 * Runs a shelf change or a pin with its notices. A refusal is told with the server's own text:
 * the row stays as it was, so "设置成功" would be untrue.
 */
async function submit(call: () => Promise<Answer<unknown>>): Promise<void> {
  AppToast.loading(SUBMITTING, SUBMIT_SECONDS);
  let answer: Answer<unknown>;
  try {
    answer = await call();
  } catch (failure) {
    reportFailure('productRow.submit', failure, FAILED);
    return;
  }
  AppToast.info(answer.accepted ? DONE : answer.error);
}

export function useRowActions(): RowActions {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { key: routeKey } = useRoute();
  const { productListStore, productStore } = useStores();
  return useMemo<RowActions>(() => {
    let opening = false;
    return {
      open(product) {
        if (product.is_agent !== true) {
          // One form at a time: a second tap while the first waits opens nothing more.
          if (opening) return;
          opening = true;
          // The product is asked for at the tap, and the form waits a moment for it, so that it
          // is drawn once, filled in; a slow answer is joined by the form as it loads.
          void settledWithin(productStore.askAhead(product.id), PRODUCT_WAIT_MS).then(() => {
            opening = false;
            // Left meanwhile: no form opens over wherever the seller is now.
            if (!navigation.isFocused()) return productStore.dropAhead();
            navigation.navigate('ProductForm', { productId: product.id });
          });
        }
        // The update page refreshes and returns to this screen (refreshRef, popRef) when it is done.
        else if (product.edit_url) {
          navigation.dispatch(StackActions.push('WebView', { url: product.edit_url, refNav: routeKey }));
        }
      },
      preview(product) {
        if (product.url) navigation.dispatch(StackActions.push('WebView', { url: product.url }));
      },
      toggleShelf: (product) => submit(() => productListStore.available(product, product.available !== true)),
      pin: (product) => submit(() => productListStore.top(product)),
    };
  }, [navigation, routeKey, productListStore, productStore]);
}
