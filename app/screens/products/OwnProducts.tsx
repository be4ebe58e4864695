import { useHeaderHeight } from '@react-navigation/elements';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppButton } from '../../components/AppButton';
import { AppRefreshControl } from '../../components/AppRefreshControl';
import { AppTheme } from '../../components/AppTheme';
import type { ShareItem } from '../../components/share/shareItem';
import { toastFailure } from '../../components/toast/reportFailure';
import { type ProductListStore, TAB_KEYS } from '../../stores/productListStore';
import { LOAD_FAILED, loadsMoreOnceSettled, mayLoadMore, showsMoreSpinner } from './listRules';
import { ProductRowList } from './ProductRowList';
import { ProductStateTabs } from './ProductStateTabs';
import { STATE_TABS_HEIGHT } from './ProductStateTabs.types';

type Props = {
  onShare(item: ShareItem): void;
  /** "添加商品": the add-product chooser. */
  onAdd(): void;
};

const tellLoadFailed = toastFailure('productList.load', LOAD_FAILED);

/** The seller's own products: the state tabs with their counts, the rows page by page, and the add button. */
export const OwnProducts = observer(function OwnProducts({ onShare, onAdd }: Props) {
  const { productListStore: store } = useStores();
  // The list's own props stay the same while pages come, so that a page redraws only the rows it
  // brings: the spinner under them follows the store by itself.
  // The rows an end was reached under while their last page settled; another list drops it.
  const endWhileSettling = useRef<ProductListStore['data'] | undefined>(undefined);
  const onEndReached = useCallback(() => {
    if (mayLoadMore(store)) store.loadMore().catch(tellLoadFailed);
    else if (loadsMoreOnceSettled(store)) endWhileSettling.current = store.data;
  }, [store]);
  useEffect(
    () =>
      reaction(
        () => mayLoadMore(store),
        (may) => {
          if (!may || endWhileSettling.current === undefined) return;
          const sameRows = endWhileSettling.current === store.data;
          endWhileSettling.current = undefined;
          if (sameRows) store.loadMore().catch(tellLoadFailed);
        },
      ),
    [store],
  );
  // The header and the state tabs stand over the rows.
  const coveredHeight = useHeaderHeight() + STATE_TABS_HEIGHT;
  const refreshing = store.refreshing;
  const refreshControl = useMemo(
    () => <AppRefreshControl refreshing={refreshing} onRefresh={() => store.refresh().catch(tellLoadFailed)} />,
    [refreshing, store],
  );

  return (
    <View style={styles.body}>
      <ProductStateTabs
        titles={store.tabs.map((tab) => tab.title)}
        selectedIndex={TAB_KEYS.indexOf(store.type)}
        onSelect={(index) => store.setType(TAB_KEYS[index]).catch(tellLoadFailed)}
      />
      <ProductRowList
        testID="product-list"
        products={store.data}
        onShare={onShare}
        onEndReached={onEndReached}
        refreshControl={refreshControl}
        coveredHeight={coveredHeight}
        footer={MORE_SPINNER}
      />
      <AppButton title="添加商品" onPress={onAdd} style={styles.add} />
    </View>
  );
});

/** The spinner under the rows while a further page is loading. */
const MoreSpinner = observer(function MoreSpinner() {
  const { productListStore: store } = useStores();
  return showsMoreSpinner(store) ? (
    <ActivityIndicator size="large" color={AppTheme.brandWarning} style={styles.spinner} testID="more-spinner" />
  ) : null;
});

const MORE_SPINNER = <MoreSpinner />;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppTheme.fillBody },
  spinner: { marginVertical: 40 },
  add: { borderRadius: 0 },
});
