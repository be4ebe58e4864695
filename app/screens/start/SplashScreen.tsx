import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useRef } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';

import { useApp } from '../../AppContext';
import { launcherImages } from '../../assets/images';
import { AppAlert } from '../../components/alert/AppAlert';
import { AppStatusbar } from '../../components/AppStatusbar';
import { AppToast } from '../../components/toast/AppToast';
import { switchArea } from '../../navigation/navigator';
import type { SplashParamList } from '../../navigation/routes';
import { PRIVACY_AGREED, PRIVACY_CONSENT_KEY, PRIVACY_MESSAGE, PRIVACY_TITLE } from './privacy';
import { runSignInCheck } from './signInCheck';
import { splashPlan } from './splashTiming';

export const SPLASH_BACKGROUND = '#FF3C00';

/** The start-up screen: asks for privacy consent once, then decides where the app starts. */
export function SplashScreen({ os = Platform.OS }: { os?: string }) {
  const env = useApp();
  const navigation = useNavigation<NativeStackNavigationProp<SplashParamList, 'Splash'>>();
  const scale = useRef(new Animated.Value(1)).current;

  const signInCheck = useCallback(
    () => runSignInCheck({ ...env, toast: AppToast, switchArea }).catch(() => switchArea('AuthStack')),
    [env],
  );

  const startCheck = useCallback(async () => {
    const consent = await env.services.keyValue.load<string>(PRIVACY_CONSENT_KEY);
    if (consent === PRIVACY_AGREED) {
      await signInCheck();
      return;
    }
    AppAlert.alert(
      PRIVACY_TITLE,
      PRIVACY_MESSAGE,
      [
        {
          text: '阅读隐私政策/用户协议',
          onPress: () => navigation.navigate('WebView', { url: env.api.RemoteUrl.privacy }),
        },
        { text: '暂不使用', onPress: () => env.services.appExit.exit() },
        {
          text: '同意',
          onPress: () => {
            env.services.keyValue.save(PRIVACY_CONSENT_KEY, PRIVACY_AGREED).then(signInCheck);
          },
        },
      ],
      { cancelable: false },
    );
  }, [env, navigation, signInCheck]);

  useFocusEffect(
    useCallback(() => {
      const plan = splashPlan(os);
      if (!plan.animate) {
        startCheck();
        env.services.splash.hide();
        return undefined;
      }
      scale.setValue(1);
      Animated.timing(scale, { toValue: 1.3, duration: plan.delayMs, useNativeDriver: true }).start();
      env.services.splash.hide();
      const timer = setTimeout(startCheck, plan.delayMs);
      return () => clearTimeout(timer);
    }, [os, startCheck, env, scale]),
  );

  return (
    <View style={styles.page} testID="splash-screen">
      <AppStatusbar barStyle="dark-content" backgroundColor="#ffffff" hidden />
      <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
        <Image source={launcherImages.launcher} style={styles.fill} resizeMode="cover" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
