import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

export const BACK_LABEL = '返回';

/** The browser's header draws its own back button, which would be read out in English. */
function WebBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  if (!props.canGoBack) return null;
  return <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} style={styles.target} />;
}

/**
 * The back button read as "返回". Phones draw the system's own, read in the system's language
 * (the app's region is Chinese); the browser gets ours.
 */
export const backButtonOptions: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { headerLeft: (props) => <WebBackButton {...props} /> } : {};

const styles = StyleSheet.create({ target: { minWidth: 44, minHeight: 44, justifyContent: 'center' } });
