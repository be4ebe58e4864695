/*
 * Shows a page's address as selectable text, with a link below it that passes the same address to
 * `Linking.openURL`. Only `url` is read from the props; `onTitle` is never called here, so a
 * caller gets no title back.
 */
import React from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../AppTheme';
import type { PageFrameProps } from './types';

/** Until the in-app web view arrives, phones offer the page in the system browser. */
export function PageFrame({ url }: PageFrameProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.url} selectable>
        {url}
      </Text>
      <Text style={styles.link} onPress={() => Linking.openURL(url)}>
        在浏览器中打开
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  url: { color: AppTheme.textMuted, fontSize: 13, textAlign: 'center' },
  link: { color: AppTheme.brandWarning, fontSize: 15, marginTop: 12 },
});
