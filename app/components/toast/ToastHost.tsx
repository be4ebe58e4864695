/*
 * Draws whatever the toast center holds. The host is a MobX observer, so a change to either toast
 * or to the count of nested hosts draws it again, and nothing has to be passed down from the code
 * that raises a toast. The loading toast lets touches through, while the text toast takes a tap,
 * which hides it through the center.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../AppTheme';
import { toastCenter as defaultCenter } from './AppToast';
import type { ToastCenter } from './toastCenter';

/** A toast shows at most this many lines: a server text of any length must not cover the screen. */
export const TOAST_LINES = 4;

const FADE_IN_MS = 200;

type ToastHostProps = {
  center?: ToastCenter;
  /** Drawn inside a full-screen dialog that would cover the app-wide host. */
  nested?: boolean;
};

/**
 * The in-app toast overlay; drawn once above every screen, and again inside a full-screen
 * dialog while it is up. It never blocks touches below.
 */
export const ToastHost = observer(function ToastHost({ center = defaultCenter, nested = false }: ToastHostProps) {
  // addNestedHost returns the function that counts the host out, and the effect returns it as its
  // cleanup, so unmounting a dialog gives the toasts back to the app-wide host.
  useEffect(() => (nested ? center.addNestedHost() : undefined), [center, nested]);
  const { textToast, loadingToast } = center;
  // Only the app-wide host steps aside; a nested host skips this test, or it would hide on account
  // of its own count.
  if (!nested && center.nestedHosts > 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {loadingToast && (
        <View pointerEvents="none" style={styles.centre}>
          <View style={styles.loading} testID="toast-loading">
            <ActivityIndicator color={AppTheme.textInverse} size="large" />
            <Text style={styles.loadingText} numberOfLines={TOAST_LINES}>
              {loadingToast.text}
            </Text>
          </View>
        </View>
      )}
      {textToast && (
        <View pointerEvents="box-none" style={styles.centre}>
          <FadeIn key={textToast.id}>
            <Pressable onPress={() => center.hideText()} testID="toast-text" style={styles.text}>
              <Text style={styles.textLabel} numberOfLines={TOAST_LINES}>
                {textToast.text}
              </Text>
            </Pressable>
          </FadeIn>
        </View>
      )}
    </View>
  );
});

/**
 * Fades its children in once, on mounting. The host keys it by toast id, so a text that replaces
 * another mounts a new copy and fades in from zero again.
 */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The ref keeps one animated value across renders; a new one each time would set the opacity
  // back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loading: {
    minWidth: 120,
    paddingVertical: 18,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: AppTheme.fillToastLoading,
  },
  loadingText: { color: AppTheme.textInverse, fontSize: 14, marginTop: 10 },
  text: {
    maxWidth: 280,
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 6,
    backgroundColor: AppTheme.fillToast,
    shadowColor: AppTheme.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  textLabel: { color: AppTheme.textInverse, fontSize: 14, textAlign: 'center' },
});
