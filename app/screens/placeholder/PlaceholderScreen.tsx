/*
 * Draws a centred page with a title and a fixed coming-soon line under the standard status bar.
 * Children passed by the caller appear above the title, so a picture can be added without touching
 * this layout; without them the title comes first.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';

/** Stands in for a screen that a later version of the app brings. */
export function PlaceholderScreen({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={styles.page} testID="placeholder-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      {children}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>此功能即将上线，敬请期待</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.fillBody },
  title: { fontSize: 17, color: AppTheme.textBase, marginTop: 12 },
  note: { fontSize: 13, color: AppTheme.textMuted, marginTop: 8 },
});
