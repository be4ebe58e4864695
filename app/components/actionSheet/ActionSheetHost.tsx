/*
 * Draws whatever sheet the center holds as current and sends every way of leaving it back to the
 * center. Being an observer, the host redraws when current changes: an open makes the modal
 * appear, and a choice clears current, which removes it. It keeps no state of its own, so the
 * center alone decides whether a sheet is up.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../AppTheme';
import { sheetOnFirstUse } from '../sheetOnFirstUse';
import { type ActionSheetCenter, actionSheetCenter as defaultCenter } from './actionSheetCenter';
import { DISMISSED } from './types';

/**
 * Draws the action sheets of the app's own (Android, the browser). Its own modal window puts
 * it above whatever dialog is up when a sheet opens, such as the picture viewer.
 */
export const ActionSheetHost = observer(function ActionSheetHost({
  center = defaultCenter,
}: {
  center?: ActionSheetCenter;
}) {
  // Must stay above the early return: hooks have to run in the same order whether or not a sheet
  // is up.
  const insets = useSafeAreaInsets();
  const sheet = center.current;
  if (!sheet) return null;
  const { title, message, options, cancelButtonIndex } = sheet.options;
  // Carries the id of the sheet that was drawn, so a late press on a sheet already closed or
  // replaced is ignored by the center instead of answering the new one.
  const choose = (index: number) => center.choose(sheet.id, index);
  // Takes a position in the full options list, not in the drawn order, so the caller gets an index
  // that matches its own array.
  const row = (index: number) => (
    <Pressable
      key={index}
      accessibilityRole="button"
      accessibilityLabel={options[index]}
      onPress={() => choose(index)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <Text style={styles.optionText}>{options[index]}</Text>
    </Pressable>
  );
  // Filters positions rather than texts, so taking out the cancel option shifts nothing: four
  // options with cancel at 0 leave 1, 2 and 3.
  const choices = options.map((_, i) => i).filter((i) => i !== cancelButtonIndex);
  // With no cancel position, or one out of range such as −1 or 4 for four options, no separate row
  // is drawn and all options stay in the list.
  const hasCancel = cancelButtonIndex !== undefined && cancelButtonIndex >= 0 && cancelButtonIndex < options.length;
  // Android's back button arrives through onRequestClose and counts as a dismissal, the same as a
  // tap on the backdrop.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => choose(DISMISSED)} statusBarTranslucent>
      <View style={styles.fill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => choose(DISMISSED)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="action-sheet-backdrop"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="action-sheet">
          {(title || message) && (
            <View style={styles.head}>
              {title ? <Text style={styles.title}>{title}</Text> : null}
              {message ? <Text style={styles.message}>{message}</Text> : null}
            </View>
          )}
          <ScrollView style={styles.options}>{choices.map(row)}</ScrollView>
          {hasCancel && (
            <>
              <View style={styles.gap} />
              {row(cancelButtonIndex)}
            </>
          )}
        </View>
      </View>
    </Modal>
  );
});

/**
 * The sheet stops at 70% of the height; beyond that the option list scrolls, while the heading and
 * cancel row stay in view.
 */
const styles = sheetOnFirstUse({
  fill: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppTheme.fillBackdrop },
  sheet: { backgroundColor: AppTheme.fillBase, maxHeight: '70%' },
  head: {
    paddingVertical: 12,
    paddingHorizontal: 15,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.borderBase,
  },
  title: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textMuted },
  message: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted, marginTop: 4 },
  options: { flexGrow: 0 },
  option: {
    paddingVertical: 15,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.borderBase,
  },
  pressed: { backgroundColor: AppTheme.fillTap },
  optionText: { fontSize: 17, color: AppTheme.textBase },
  gap: { height: 6, backgroundColor: AppTheme.fillBody },
});
