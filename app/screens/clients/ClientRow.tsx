import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClientRecord } from '../../api';
import { AppTheme } from '../../components/AppTheme';
import { ROW_HEIGHT } from './sectionLayout';

/** A name longer than a row can show is cut here, so a runaway name costs nothing to lay out. */
const SHOWN_CHARS = 60;

const shortened = (text: string) =>
  text.length > SHOWN_CHARS ? Array.from(text).slice(0, SHOWN_CHARS).join('') : text;

/** The name a row shows: the seller's remark name, else the client's own. */
export function rowName(client: Pick<ClientRecord, 'remark_name' | 'username'>): string {
  return client.remark_name || client.username || '';
}

/** The badge text, or nothing for a client without orders. */
export function ordersBadge(client: Pick<ClientRecord, 'orders_count'>): string | null {
  const count = client.orders_count;
  return count !== undefined && count > 0 ? `${count} 单` : null;
}

type Props = { client: ClientRecord; onOpen: (client: ClientRecord) => void };

/** One client of a list: avatar, name and account number, and their orders with the seller. */
export const ClientRow = memo(function ClientRow({ client, onOpen }: Props) {
  const name = shortened(rowName(client));
  const badge = ordersBadge(client);
  return (
    <Pressable
      testID={`client-row-${client.id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(client)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {client.avatar_url ? (
        <Image source={{ uri: client.avatar_url }} style={styles.avatar} resizeMode="cover" />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.uid} numberOfLines={1}>
          {shortened(client.uid)}
        </Text>
      </View>
      {badge ? (
        <Text testID="client-orders-badge" style={styles.badge}>
          {badge}
        </Text>
      ) : null}
    </Pressable>
  );
});

const AVATAR = 50;

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    // Room for the letter index over the right edge.
    paddingRight: 36,
    backgroundColor: AppTheme.fillBase,
  },
  pressed: { backgroundColor: AppTheme.fillTap },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: AppTheme.fillBody },
  middle: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { fontSize: 16, color: AppTheme.textBase },
  uid: { marginTop: 4, fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppTheme.brandWarning,
    borderRadius: 3,
    fontSize: 11,
    color: AppTheme.brandWarning,
  },
});
