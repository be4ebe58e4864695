import { observer } from 'mobx-react-lite';
import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { FlatList, type RefreshControlProps, StyleSheet, useWindowDimensions } from 'react-native';

import type { ProductRecord } from '../../api';
import type { ShareItem } from '../../components/share/shareItem';
import { productListShown } from './listRehearsal';
import { END_REACHED_THRESHOLD } from './listRules';
import { ProductRow, ProductRowCell, ProductRowGap } from './ProductRow';
import { rowLayouts, rowsInHeight } from './rowLayout';
import { type RowActions, useRowActions } from './useRowActions';
import { useRowsFollowScroll } from './useRowsFollowScroll';

export type ProductRowListProps = {
  products: readonly ProductRecord[];
  onShare(item: ShareItem): void;
  /** Reaching within a fifth of the visible height from the end. */
  onEndReached(): void;
  footer: React.ReactElement | null;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** The window's points the list never covers (the header and the bars over it), if known. */
  coveredHeight?: number;
  testID: string;
};

const keyOf = (product: ProductRecord) => String(product.id);

/**
 * Further rows come three at a time after the first screenful: a phone draws three rows well
 * within a frame, where a screenful at once stalls the scrolling each time a page arrives.
 */
const ROWS_PER_BATCH = 3;
/** Rows are kept drawn this many screens' worth around the visible ones (the visible one included). */
const WINDOW_SCREENS = 5;

/** Products in rows with grey gaps; each row redraws itself when its product changes in place. */
export const ProductRowList = observer(function ProductRowList(props: ProductRowListProps) {
  const list = useRef<FlatList<ProductRecord>>(null);
  useRowsFollowScroll(list);
  useEffect(productListShown, []);
  return <ProductRows {...props} actions={useRowActions()} list={list} />;
});

/** The list itself, told what its rows do: it draws outside a screen as well. */
export const ProductRows = observer(function ProductRows({
  products,
  onShare,
  onEndReached,
  footer,
  refreshControl,
  coveredHeight = 0,
  testID,
  actions,
  list,
}: ProductRowListProps & { actions: RowActions; list?: React.Ref<FlatList<ProductRecord>> }) {
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductRow product={item} actions={actions} onShare={onShare} />,
    [actions, onShare],
  );
  const getItemLayout = useMemo(rowLayouts, []);
  // The rows that can be seen come with the screen; the rest follow once it is drawn.
  const firstRows = rowsInHeight(useWindowDimensions().height - coveredHeight);
  // A further page that has come is drawn as soon as the screen has a moment: the list takes it in
  // while frames go on, rather than in the one task that read the answer. The first rows of an
  // empty list are drawn at once.
  const drawnCount = useDeferredValue(products.length);
  const count = drawnCount === 0 ? products.length : drawnCount;
  return (
    <FlatList
      ref={list}
      testID={testID}
      style={styles.list}
      data={products}
      // Rows follow their products by themselves; the list itself needs telling only when a page
      // has been appended to the same list.
      extraData={count}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      CellRendererComponent={ProductRowCell}
      ItemSeparatorComponent={ProductRowGap}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={refreshControl}
      ListFooterComponent={footer}
    />
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });
