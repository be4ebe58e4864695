import type { InitialState } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppEnvironment, AppProvider } from './AppContext';
import { ActionSheetHost } from './components/actionSheet/ActionSheetHost';
import { AlertHost } from './components/alert/AlertHost';
import { readStartMetrics } from './components/safeArea/startMetrics';
import { registerWeChat } from './components/share/registerWeChat';
import { AppToast } from './components/toast/AppToast';
import { ToastHost } from './components/toast/ToastHost';
import { ignoreFailure } from './logger';
import { openWebPage } from './navigation/navigator';
import { listenForNotifications, setUpPush } from './navigation/pushHandling';
import { RootNavigator } from './navigation/RootNavigator';

type AppProps = {
  env: AppEnvironment;
  os?: string;
  /** Where the app opens when start-up has already decided it; the start-up screen otherwise. */
  initialState?: InitialState;
};

/** The app's root: providers, the navigation root and the overlays above it. */
export function App({ env, os = Platform.OS, initialState }: AppProps) {
  const { services, api, settings, stores } = env;
  // Known at once, the insets let the first pass draw the screens instead of an empty frame.
  const [startMetrics] = useState(readStartMetrics);

  // Opened past the start-up screen, the launch screen goes with the first drawing.
  const openedPastStart = initialState !== undefined;
  useLayoutEffect(() => {
    if (openedPastStart) services.splash.hide().catch(ignoreFailure('splash.hide'));
  }, [openedPastStart, services]);

  // Once shown: WeChat, the push service and the app-state watch. Set up before the first paint
  // they held up the first drawing (the browser build opens the push relay's socket there); the
  // notification listeners below are added right after, in the same pass.
  useEffect(() => {
    registerWeChat(services.wechat, settings);
    const cancelPush = setUpPush(services.push, api, os);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') services.push.setBadge(0);
    });
    return () => {
      cancelPush();
      appState.remove();
    };
  }, [services, api, settings, os]);

  // Once shown: the notification listeners, and a clean badge.
  useEffect(() => {
    const stop = listenForNotifications({
      push: services.push,
      userStore: stores.userStore,
      toast: AppToast,
      openPage: openWebPage,
    });
    services.push.setBadge(0);
    return stop;
  }, [services, stores]);

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <AppProvider env={env}>
        <View style={styles.root}>
          <RootNavigator initialState={initialState} />
          <ToastHost />
          <AlertHost />
          <ActionSheetHost />
        </View>
      </AppProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
