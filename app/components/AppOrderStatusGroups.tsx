/*
 * Lists the order states in groups, one pressable row per status, with its count read from loosely
 * typed figures. Groups, labels and count keys come from `orderStatusGroups`; the code here adds a
 * glyph for each icon name and passes the pressed status object to `onOpen`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type OrderStatus, orderStatusGroups, type OrderStatusIcon } from '../data/orderStatuses';
import { countOf, fieldOf, textOf } from '../json/readers';
import { AppListRow } from './AppListRow';
import { AppTheme } from './AppTheme';
import { type SimpleLineGlyph, SimpleLineIcon } from './icons/AppIcons';

/**
 * Typed as a full record, so an icon name added to `OrderStatusIcon` without a glyph here fails
 * the type check.
 */
const GLYPHS: Record<OrderStatusIcon, SimpleLineGlyph> = {
  all: 'list',
  wallet: 'wallet',
  inbox: 'drawer',
  truck: 'plane',
  goodsOut: 'paper-plane',
  warning: 'exclamation',
  finished: 'check',
  closed: 'ban',
};

export type AppOrderStatusGroupsProps = {
  /** The order figures; a count that is no number shows empty. */
  counts: unknown;
  onOpen: (status: OrderStatus) => void;
};

/**
 * Tries the value as a count, then as text, then gives an empty string. The check is against
 * undefined, so a count of 0 shows as "0" and not as empty.
 */
function countText(counts: unknown, key: string): string {
  const value = fieldOf(counts, key);
  const count = countOf(value);
  return count !== undefined ? String(count) : (textOf(value) ?? '');
}

/** The three groups of order state rows, each with its icon, label, count and arrow. */
export function AppOrderStatusGroups({ counts, onOpen }: AppOrderStatusGroupsProps) {
  return (
    <View>
      {orderStatusGroups.map((group, index) => (
        <View key={index} style={styles.group}>
          {group.map((status) => (
            <AppListRow
              key={status.countKey}
              testID={`order-status-${status.countKey}`}
              thumb={<SimpleLineIcon name={GLYPHS[status.icon]} size={18} color={AppTheme.brandWarning} />}
              title={status.label}
              extra={countText(counts, status.countKey)}
              arrow
              onPress={() => onOpen(status)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 10 },
});
