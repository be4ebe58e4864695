import React, { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import type { ProductRecord } from '../../api';
import { AppButton } from '../../components/AppButton';
import { AppRefreshControl } from '../../components/AppRefreshControl';
import type { ProductListShown, RehearseProductList } from './listRehearsal.types';
import { ProductRows } from './ProductRowList';
import { ProductStateTabs } from './ProductStateTabs';
import type { RowActions } from './useRowActions';

/*
 * The browser compiles a function the first time it runs and speeds it up as it runs again: the
 * list's first opening runs the list's code, its rows' and the page elements' for the first time,
 * and draws in about twice the time later openings take. Drawing the list once, with two rows,
 * into an element that is never part of the page readies that code while home is idle.
 */

const nothing = () => undefined;
const NO_ACTIONS: RowActions = { open: nothing, preview: nothing, toggleShelf: async () => {}, pin: async () => {} };
const ROWS: ProductRecord[] = [
  { id: 'rehearsal-1', name: '', price_range: '', total_stock: 0, sold_count: 0, available: true },
  { id: 'rehearsal-2', name: '', price_range: '', total_stock: 0, sold_count: 0, force_update: true, is_agent: true },
];
const TITLES = ['', '', '', '', ''];

function Rehearsal({ onDrawn }: { onDrawn(): void }) {
  useEffect(() => onDrawn(), [onDrawn]);
  return (
    <View style={{ flex: 1 }}>
      <ProductStateTabs titles={TITLES} selectedIndex={0} onSelect={nothing} />
      <ProductRows
        testID="product-list-rehearsal"
        products={ROWS}
        actions={NO_ACTIONS}
        onShare={nothing}
        onEndReached={nothing}
        refreshControl={<AppRefreshControl refreshing={false} onRefresh={nothing} />}
        footer={null}
      />
      <AppButton title="" onPress={nothing} />
    </View>
  );
}

type Rehearsing = { drop(): void };
/** Undefined until a rehearsal or a real list has been drawn, the one under way meanwhile. */
let state: Rehearsing | 'done' | undefined;

export const rehearseProductList: RehearseProductList = () => {
  if (state) return;
  const root = createRoot(document.createElement('div'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const drop = () => {
    state = 'done';
    if (timer === undefined) timer = setTimeout(() => root.unmount(), 0);
  };
  state = { drop };
  // Drawn in slices that give way to the seller's taps, and taken down once drawn.
  startTransition(() => root.render(<Rehearsal onDrawn={drop} />));
};

export const productListShown: ProductListShown = () => {
  // The real list has readied the code itself.
  if (state === undefined) state = 'done';
  else if (state !== 'done') state.drop();
};
