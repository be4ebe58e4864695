/*
 * Draws the home screen's cards, and the scrolling area around them, with React Native views. The
 * components keep no state: values and handlers come in as props, and a tap goes straight out
 * through a handler, carrying the counter's key or the grid entry where the caller must know which
 * one it was. What the counters and the grid contain is read from homeEntries, so an entry is
 * added there and not here. The browser's counterpart takes the same prop types and uses the same
 * test ids, so a change of either concerns both.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBadge } from '../../components/AppBadge';
import { AppButton } from '../../components/AppButton';
import { AppRefreshControl } from '../../components/AppRefreshControl';
import { AppTheme } from '../../components/AppTheme';
import type {
  BeginnerGuideProps,
  EntryGridProps,
  HomeScrollProps,
  OrderCountersProps,
  TodayFiguresProps,
  UpdateBannerProps,
} from './HomeBody.types';
import { HOME_GRID, ORDER_COUNTERS, UPDATE_NOTICE } from './homeEntries';

/** The three order counters; a state without a count shows no badge. */
export function OrderCounters({ counts, onOpen }: OrderCountersProps) {
  // The key of a counter does three jobs: it finds the count, names the badge's test id and is
  // what onOpen receives. A key absent from counts reaches the badge as undefined. Picture and
  // badge share the inner View, which keeps the badge with the picture and apart from the caption.
  return (
    <View style={[styles.card, styles.row]} testID="home-counters">
      {ORDER_COUNTERS.map((counter) => (
        <Pressable
          key={counter.key}
          accessibilityRole="button"
          accessibilityLabel={counter.caption}
          onPress={() => onOpen(counter.key)}
          style={({ pressed }) => [styles.counter, pressed && styles.pressed]}
        >
          <View>
            <Image source={counter.picture} style={styles.counterPicture} />
            <AppBadge count={counts[counter.key]} testID={`home-count-${counter.key}`} />
          </View>
          <Text style={[AppTheme.textGridStyle, styles.caption]}>{counter.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Today's order count and turnover, each leading to its statistics page. */
export function TodayFigures({ orders, total, onOrders, onTotal }: TodayFiguresProps) {
  // A plain function called in place, not a component, so its two results are simply children of
  // the row. The value is text the caller has already formatted; it is held to one line so that a
  // long total cannot make the card taller.
  const figure = (hint: string, value: string, onPress: () => void, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.figure, pressed && styles.pressed]}
    >
      <Text style={styles.hint}>{hint}</Text>
      <Text style={styles.number} testID={testID} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
  // The divider has no height of its own: as a child of a row it is stretched to the row's height,
  // less 12 points above and below.
  return (
    <View style={[styles.card, styles.row]}>
      {figure('今日订单数', orders, onOrders, 'home-today-number')}
      <View style={styles.divider} />
      {figure('今日总额(CNY)', total, onTotal, 'home-today-total')}
    </View>
  );
}

/** The entry grid, four rows of three; empty cells keep their place and do nothing. */
export function EntryGrid({ onOpen }: EntryGridProps) {
  // Lines are drawn only between cells: the first row has none above it and the first column none
  // to its left, so three cells get two upright lines. Captions serve as keys, so two entries in
  // one row must not share one; an empty cell has no caption and takes its column number.
  return (
    <View style={styles.card} testID="home-grid">
      {HOME_GRID.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowLine]}>
          {row.map((entry, c) =>
            entry ? (
              <Pressable
                key={entry.caption}
                accessibilityRole="button"
                accessibilityLabel={entry.caption}
                onPress={() => onOpen(entry)}
                style={({ pressed }) => [styles.cell, c > 0 && styles.cellLine, pressed && styles.pressed]}
              >
                <Image source={entry.picture} style={styles.cellPicture} />
                <Text style={[AppTheme.textGridStyle, styles.caption]}>{entry.caption}</Text>
              </Pressable>
            ) : (
              <View key={`empty-${c}`} style={[styles.cell, c > 0 && styles.cellLine]} testID="home-grid-empty" />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Centring in the guide style lets the button keep its own width instead of being stretched across
 * the screen.
 */
export function BeginnerGuide({ onPress }: BeginnerGuideProps) {
  return (
    <View style={styles.guide}>
      <AppButton title="新手必读" type="ghost" size="small" onPress={onPress} style={styles.guideButton} />
    </View>
  );
}

/**
 * Draws the notice whenever it is rendered; whether it is due is the caller's decision. The text
 * takes all the width the arrow leaves and is cut at one line.
 */
export function UpdateBanner({ onPress }: UpdateBannerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-banner"
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.bannerPressed]}
    >
      <Text style={styles.bannerText} numberOfLines={1}>
        {UPDATE_NOTICE}
      </Text>
      <Text style={styles.bannerArrow}>›</Text>
    </Pressable>
  );
}

/**
 * The spinner follows the refreshing prop, so the caller must set it back to false when its
 * loading ends, failed or not.
 */
export function HomeScroll({ refreshing, onRefresh, children }: HomeScrollProps) {
  return (
    <ScrollView
      style={styles.body}
      testID="home-body"
      refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Spread into rowLine and cellLine, which add the width of the one side they draw.
 */
const line = { borderColor: AppTheme.borderBase } as const;

/**
 * In a style array the later entry wins: pressed stands last to cover the resting background, and
 * caption follows the theme's grid text style to set its own size and colour. Counters, figures
 * and cells have flex 1 and so share a row evenly, an empty cell taking as much width as a full
 * one.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.fillBase, marginTop: 10 },
  row: { flexDirection: 'row' },
  rowLine: { ...line, borderTopWidth: StyleSheet.hairlineWidth },
  pressed: { backgroundColor: AppTheme.fillTap },
  counter: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  counterPicture: { width: 32, height: 32 },
  caption: { fontSize: 13, color: AppTheme.textBase },
  figure: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: AppTheme.borderBase },
  hint: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
  number: { fontSize: 20, fontWeight: '700', color: AppTheme.textBase, marginTop: 6 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, minHeight: 96 },
  cellLine: { ...line, borderLeftWidth: StyleSheet.hairlineWidth },
  cellPicture: { width: 60, height: 60, borderRadius: 12 },
  guide: { alignItems: 'center', paddingVertical: 20 },
  guideButton: { paddingHorizontal: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.fillNotice,
    paddingHorizontal: AppTheme.hSpacingLg,
    paddingVertical: 9,
    minHeight: 44,
  },
  bannerPressed: { backgroundColor: AppTheme.fillNoticePressed },
  bannerText: { flex: 1, color: AppTheme.textNotice, fontSize: AppTheme.fontSizeCaption },
  bannerArrow: { color: AppTheme.textNotice, fontSize: 18, marginLeft: 6 },
  body: { flex: 1 },
});
