/*
 * Puts a keyword field and a search button in the navigation header, above a web view that shows
 * the order search page. Typed text goes into a ref, and submitting the field or pressing the
 * button runs one shared function, which either refuses a blank keyword or points the mounted web
 * view at the URL built from it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppHeaderSearch } from '../../components/AppHeaderSearch';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppToast } from '../../components/toast/AppToast';
import { AppWebView, type AppWebViewHandle } from '../../components/webview/AppWebView';

type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

export const NEED_ORDER_KEYWORD = '请输入搜索关键字';
const LOADING_SECONDS = 3;

/** The site's order search, run with the keyword typed in the header. */
export function OrderSearchScreen() {
  const navigation = useNavigation<Navigation>();
  const { stores, api } = useApp();
  // A ref, so typing neither redraws the screen nor sets the header again; search reads the latest
  // text when it runs.
  const keyword = useRef('');
  // The page of an empty search until the seller searches.
  const [firstUrl] = useState(() => api.RemoteUrl.orders_search(''));
  const web = useRef<AppWebViewHandle>(null);

  useLayoutEffect(() => {
    const search = () => {
      const typed = keyword.current;
      // The trim only decides whether the keyword is blank: "  " is refused, while " 12 " goes to
      // the URL builder with its blanks.
      if (typed.trim() === '') {
        AppToast.info(NEED_ORDER_KEYWORD);
        return;
      }
      AppToast.loading('加载中', LOADING_SECONDS);
      // Does nothing while the web view is not mounted, as the ref is null then.
      web.current?._setUrl(api.RemoteUrl.orders_search(typed));
    };
    navigation.setOptions({
      headerTitle: () => (
        <AppHeaderSearch
          autoFocus
          clearable
          placeholder="订单号/发货单号/手机号/姓名"
          onChangeText={(text) => (keyword.current = text)}
          onSubmit={search}
          testID="order-search-field"
        />
      ),
      headerRight: () => <AppHeaderButton label="搜索" onPress={search} testID="order-search-button" />,
    });
  }, [navigation, api]);

  return (
    <View style={styles.page} testID="order-search-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <AppWebView ref={web} url={firstUrl} navigation={navigation} userStore={stores.userStore} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
