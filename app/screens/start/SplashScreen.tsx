/*
 * Shows the launch picture while the app finds out where to start. Each time the screen gains
 * focus, stored consent leads straight to the sign-in check; without it the privacy dialog opens,
 * and its agree button saves the consent before running the same check. On Android the check waits
 * for the picture to finish growing. The check ends by switching area, which is how this screen is
 * left.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useRef } from 'react';
import { Animated, Image, Platform, View } from 'react-native';

import { useApp } from '../../AppContext';
import { launcherImages } from '../../assets/images';
import { AppAlert } from '../../components/alert/AppAlert';
import { AppStatusbar } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { sheetOnFirstUse } from '../../components/sheetOnFirstUse';
import { AppToast } from '../../components/toast/AppToast';
import { ignoreFailure, logger } from '../../logger';
import { switchArea } from '../../navigation/navigator';
import type { SplashParamList } from '../../navigation/routes';
import { StorageKeys } from '../../storageKeys';
import { PRIVACY_AGREED, PRIVACY_MESSAGE, PRIVACY_TITLE } from './privacy';
import { readPrivacyConsent, runSignInCheck } from './signInCheck';
import { splashPlan } from './splashTiming';

export const SPLASH_BACKGROUND = AppTheme.brandSplash;

/** The start-up screen: asks for privacy consent once, then decides where the app starts. */
export function SplashScreen({ os = Platform.OS }: { os?: string }) {
  const env = useApp();
  const { appExit } = env.services;
  const navigation = useNavigation<NativeStackNavigationProp<SplashParamList, 'Splash'>>();
  // The ref keeps the first value for the life of the screen; a value made anew on each render
  // would lose the running animation.
  const scale = useRef(new Animated.Value(1)).current;

  const signInCheck = useCallback(
    (consented?: boolean) =>
      runSignInCheck({ ...env, toast: AppToast, switchArea }, consented).catch((failure: unknown) => {
        // A failed seller load is already handled inside `runSignInCheck`; this takes whatever
        // else rejects, which would otherwise leave the seller on the picture with nowhere to go.
        logger.warn('startup.signInCheck', failure);
        switchArea('AuthStack');
      }),
    [env],
  );

  const agree = useCallback(async () => {
    try {
      await env.services.keyValue.save(StorageKeys.privacyConsent, PRIVACY_AGREED);
    } catch (failure) {
      // Asked again at the next start; this run goes on with the consent just given.
      logger.warn('privacy.save', failure);
    }
    // Runs whether or not the save worked: `true` stands in for the stored consent, so a failed
    // write cannot turn the seller away.
    await signInCheck(true);
  }, [env, signInCheck]);

  const askConsent = useCallback(() => {
    const ask = () =>
      AppAlert.alert(
        PRIVACY_TITLE,
        PRIVACY_MESSAGE,
        [
          {
            text: '阅读隐私政策/用户协议',
            // Coming back from this page focuses the start-up screen again, so the effect below
            // repeats the check and, with no consent saved, asks once more.
            onPress: () => navigation.navigate('WebView', { url: env.api.RemoteUrl.privacy }),
          },
          // iOS lets no app end itself: there the seller is asked again instead of being left stuck.
          { text: '暂不使用', onPress: () => (appExit.canExit ? appExit.exit() : ask()) },
          { text: '同意', onPress: () => void agree() },
        ],
        { cancelable: false },
      );
    ask();
  }, [env, navigation, agree, appExit]);

  const startCheck = useCallback(async () => {
    if (await readPrivacyConsent(env)) await signInCheck(true);
    else askConsent();
  }, [env, signInCheck, askConsent]);

  useFocusEffect(
    useCallback(() => {
      const plan = splashPlan(os);
      const hideLaunchScreen = () => env.services.splash.hide().catch(ignoreFailure('splash.hide'));
      if (!plan.animate) {
        void startCheck();
        void hideLaunchScreen();
        return undefined;
      }
      // The value outlives a blur: without this, a second focus would start from 1.3 and show no
      // growth.
      scale.setValue(1);
      Animated.timing(scale, { toValue: 1.3, duration: plan.delayMs, useNativeDriver: true }).start();
      void hideLaunchScreen();
      const timer = setTimeout(() => void startCheck(), plan.delayMs);
      // Leaving within the delay cancels the check, so it cannot switch areas or open the dialog
      // over another screen.
      return () => clearTimeout(timer);
    }, [os, startCheck, env, scale]),
  );

  return (
    <View style={styles.page} testID="splash-screen">
      <AppStatusbar barStyle="dark-content" backgroundColor={AppTheme.fillBase} hidden />
      <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
        <Image source={launcherImages.launcher} style={styles.fill} resizeMode="cover" />
      </Animated.View>
    </View>
  );
}

const styles = sheetOnFirstUse({
  page: { flex: 1, backgroundColor: SPLASH_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
