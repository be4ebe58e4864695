import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { FlatList, type RefreshControlProps, StyleSheet } from 'react-native';

import type { ProductRecord } from '../../api';
import type { ShareItem } from '../../components/share/shareItem';
import { END_REACHED_THRESHOLD } from './listRules';
import { ProductRow, ProductRowGap } from './ProductRow';
import { useRowActions } from './useRowActions';

export type ProductRowListProps = {
  products: readonly ProductRecord[];
  onShare(item: ShareItem): void;
  /** Reaching within a fifth of the visible height from the end. */
  onEndReached(): void;
  footer: React.ReactElement | null;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  testID: string;
};

const keyOf = (product: ProductRecord) => String(product.id);

/** Products in rows with grey gaps; each row redraws itself when its product changes in place. */
export const ProductRowList = observer(function ProductRowList({
  products,
  onShare,
  onEndReached,
  footer,
  refreshControl,
  testID,
}: ProductRowListProps) {
  const actions = useRowActions();
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductRow product={item} actions={actions} onShare={onShare} />,
    [actions, onShare],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={products.slice()}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={ProductRowGap}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={refreshControl}
      ListFooterComponent={footer}
    />
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });
