import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppTheme } from '../../components/AppTheme';
import { LOAD_FAILED } from './listRules';

/** In place of a product screen whose product could not be loaded: what went wrong, and a way to try again. */
export function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.box} testID="load-failed">
      <Text style={styles.text}>{LOAD_FAILED}</Text>
      <AppButton type="ghost" title="重新加载" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppTheme.hSpacingLg },
  text: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textMuted, marginBottom: 16 },
  button: { minWidth: 120 },
});
