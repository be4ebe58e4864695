import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { PageFrame } from '../../components/pageFrame';
import type { WebViewParams } from '../../navigation/routes';

/** A site page inside the app, titled by its opener or by the page itself. */
export function WebViewScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ WebView: WebViewParams }, 'WebView'>>();
  useLayoutEffect(() => {
    navigation.setOptions({ title: params.title ?? '' });
  }, [navigation, params.title]);
  return (
    <View style={styles.page} testID="webview-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <PageFrame url={params.url} onTitle={(title) => params.title === undefined && navigation.setOptions({ title })} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
