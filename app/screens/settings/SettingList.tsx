/*
 * Draws the settings rows it is given and hands taps back to its owner; it keeps no state and
 * decides nothing about where a row leads. The row data alone sets what is drawn: picture, avatar,
 * value, review colour and arrow. SettingList walks the groups in order and gives every row the
 * same onRow callback, which RowView wires up only when the row has an action.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settingImages } from '../../assets/images';
import { AppChevron } from '../../components/AppChevron';
import { AppTheme } from '../../components/AppTheme';
import type { ReviewResult } from '../../stores/userStore';
import type { SettingRow } from './settingRows';

/**
 * Typed as a Record over ReviewResult, so a result added to that type fails to compile until it
 * has a colour here. "reviewing" and "pending" share one.
 */
const REVIEW_COLORS: Record<ReviewResult, string> = {
  approved: AppTheme.reviewApproved,
  rejected: AppTheme.reviewRejected,
  reviewing: AppTheme.reviewPending,
  pending: AppTheme.reviewPending,
};

export type SettingListProps = {
  /**
   * Drawn in the order given. A group's first row key doubles as the group's React key, so no two
   * groups may start with the same row.
   */
  groups: SettingRow[][];
  onRow: (row: SettingRow) => void;
  onSignOut: () => void;
};

/**
 * The action decides whether a tap does anything, while the arrow separately decides the button
 * role and the chevron. A value of '' still draws its text element, since only undefined leaves it
 * out, but the spoken label is then the title alone. A row keyed "avatar" without an address gets
 * a plain circle of the same size, so its height does not change when the picture arrives.
 */
function RowView({ row, onRow }: { row: SettingRow; onRow: (row: SettingRow) => void }) {
  const action = row.action;
  const look = row.picture ? AppTheme.listItemStyle : AppTheme.textItemStyle;
  return (
    <Pressable
      testID={`setting-${row.key}`}
      accessibilityRole={row.arrow ? 'button' : undefined}
      accessibilityLabel={row.value ? `${row.title} ${row.value}` : row.title}
      disabled={!action}
      onPress={action ? () => onRow(row) : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[look, styles.line]}>
        {row.picture ? <Image source={settingImages[row.picture]} style={styles.picture} /> : null}
        <Text style={styles.title} numberOfLines={1}>
          {row.title}
        </Text>
        {row.key === 'avatar' ? (
          row.avatar ? (
            <Image
              testID="setting-avatar-image"
              source={{ uri: row.avatar }}
              style={styles.avatar}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]} />
          )
        ) : null}
        {row.value !== undefined ? (
          <Text
            testID={`setting-${row.key}-value`}
            style={[styles.value, row.review && { color: REVIEW_COLORS[row.review] }]}
            numberOfLines={1}
          >
            {row.value}
          </Text>
        ) : null}
        {row.arrow ? <AppChevron /> : null}
      </View>
    </Pressable>
  );
}

/** The settings list in its five groups, and the sign-out button below it. */
export function SettingList({ groups, onRow, onSignOut }: SettingListProps) {
  return (
    <ScrollView style={styles.page} testID="setting-list">
      {groups.map((group) => (
        <View key={group[0]?.key} style={styles.group}>
          {group.map((row) => (
            <RowView key={row.key} row={row} onRow={onRow} />
          ))}
        </View>
      ))}
      <Pressable
        testID="setting-sign-out"
        accessibilityRole="button"
        accessibilityLabel="退出登录"
        onPress={onSignOut}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutText}>退出登录</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Order in the style arrays matters: pressed comes after row or signOut so that its background
 * wins. The avatar's 40 plus its margins of 6 above and below make 52, so that row grows past the
 * 48 minimum.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  group: { marginTop: 10, backgroundColor: AppTheme.fillBase },
  row: { backgroundColor: AppTheme.fillBase },
  pressed: { backgroundColor: AppTheme.fillTap },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 15 },
  picture: { width: 24, height: 24, marginRight: 10 },
  title: { flex: 1, fontSize: 16, color: AppTheme.textBase },
  value: { flexShrink: 1, fontSize: 15, color: AppTheme.textMuted, marginLeft: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginVertical: 6 },
  noAvatar: { backgroundColor: AppTheme.fillBody },
  signOut: {
    marginTop: 20,
    marginBottom: 30,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.fillBase,
  },
  signOutText: { fontSize: 17, color: AppTheme.brandWarning },
});
