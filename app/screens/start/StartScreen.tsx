/*
 * Shows the signed-out seller a picture carousel above two buttons, one leading to the login
 * screen and one to sign-up. Sizes follow the window, so the layout is worked out again when it is
 * resized or turned. The code of the screens behind the buttons is asked for once this one has
 * been drawn.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { startImages } from '../../assets/images';
import { AppCarousel } from '../../components/AppCarousel';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { sheetOnFirstUse } from '../../components/sheetOnFirstUse';
import type { AuthParamList } from '../../navigation/routes';
import { preloadAuthScreens } from '../../navigation/screenFamilies';

/** The first screen of the signed-out area: a carousel and the way in. */
export function StartScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, 'StartScreen'>>();
  const { width, height } = useWindowDimensions();
  // An effect with no dependencies runs once, after the first draw, so fetching the next screens'
  // code does not hold up this one.
  useEffect(preloadAuthScreens, []);
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppStatusbar {...statusBarLooks.light} />
      <View style={styles.carousel}>
        <AppCarousel pictures={startImages} width={width} height={Math.round(height * 0.72)} />
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.outlined]}
          onPress={() => navigation.navigate('LoginScreen')}
        >
          <Text style={[styles.buttonText, styles.outlinedText]}>登录</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.filled]}
          onPress={() => navigation.navigate('SignUpScreen')}
        >
          <Text style={[styles.buttonText, styles.filledText]}>注册</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The carousel does not grow past its own height, while `buttons` has `flex: 1` and fills what is
 * left, centring the pair there. Within the row both buttons have `flex: 1` too, so they share the
 * width equally.
 */
const styles = sheetOnFirstUse({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
  carousel: { flexGrow: 0 },
  buttons: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 5,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: AppTheme.brandWarning, backgroundColor: AppTheme.fillBase },
  filled: { backgroundColor: AppTheme.brandWarning },
  buttonText: { fontSize: 16 },
  outlinedText: { color: AppTheme.brandWarning },
  filledText: { color: AppTheme.textInverse },
});
