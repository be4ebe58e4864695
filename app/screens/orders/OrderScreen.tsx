/*
 * Shows either a list of order states with counts or a web page of resold orders. One segment
 * index decides the body, whether the header has a search icon and what its refresh does. The
 * index is local state copied to userStore, while the counts live in userStore alone, so new
 * numbers redraw this observer. They are fetched after the opening transition, by the header's
 * refresh and by pulling the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppOrderStatusGroups } from '../../components/AppOrderStatusGroups';
import { AppRefreshControl } from '../../components/AppRefreshControl';
import { AppSegmentedControl } from '../../components/AppSegmentedControl';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon, SimpleLineIcon } from '../../components/icons/AppIcons';
import { AppToast } from '../../components/toast/AppToast';
import { AppWebView, type AppWebViewHandle } from '../../components/webview/AppWebView';
import type { OrderStatus } from '../../data/orderStatuses';
import { ignoreFailure } from '../../logger';
import { useAfterOpening } from '../../navigation/afterOpening';

type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * The order matters: the store keeps a position, not a name, and OWN is the position of 自营订单. 转发订单
 * is therefore kept as 1.
 */
export const ORDER_SEGMENTS = ['自营订单', '转发订单'] as const;
const OWN = 0;
export const COUNTS_FAILED = '获取订单数据失败';

/**
 * The seller's orders: their own by state, with counts, each state opening its page, and the
 * orders of products they resell on the site's page. The segment chosen last is kept until sign-out.
 */
export const OrderScreen = observer(function OrderScreen() {
  const navigation = useNavigation<Navigation>();
  const { stores, api } = useApp();
  const { userStore } = stores;
  // Read on mounting only, so a later change in the store doesn't move a screen that is already
  // open.
  const [segment, setSegment] = useState(() => userStore.orderTabIndex);
  const [refreshing, setRefreshing] = useState(false);
  const web = useRef<AppWebViewHandle>(null);

  // The counts of the last visit show at once; fresh ones follow.
  useAfterOpening(() => {
    // A failure is announced here but not in refreshCounts, where the numbers already shown simply
    // stay.
    userStore.getOrderNumbers().catch(() => AppToast.info(COUNTS_FAILED));
  });

  const choose = useCallback(
    (index: number) => {
      // The state redraws this screen now; the store's copy lets the next opening start on the
      // same segment.
      setSegment(index);
      userStore.setOrderTabIndex(index);
    },
    [userStore],
  );

  // Serves both the header button and the pull, so the list's indicator turns for either. The
  // finally step stops it after a failure too; without it the indicator would keep turning.
  const refreshCounts = useCallback(() => {
    setRefreshing(true);
    userStore
      .getOrderNumbers()
      .catch(ignoreFailure('orders.refresh'))
      .finally(() => setRefreshing(false));
  }, [userStore]);

  const refresh = useCallback(() => {
    // The web view's url prop never changes, so passing it again would load nothing. _setUrl asks
    // for the first page explicitly, which also brings the view back from page=2.
    if (segment === OWN) refreshCounts();
    else web.current?._setUrl(api.RemoteUrl.resell_orders);
  }, [segment, refreshCounts, api]);

  // The header's functions hold the segment they were made with, so they are set again when it
  // changes. Otherwise refresh would act on the segment left behind and the search icon would not
  // follow.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppSegmentedControl values={ORDER_SEGMENTS} selectedIndex={segment} onChange={choose} />,
      headerRight: () => (
        <View style={styles.icons}>
          <AppHeaderButton label="刷新" onPress={refresh} testID="orders-refresh">
            <SimpleLineIcon name="reload" size={18} color={AppTheme.fillBase} />
          </AppHeaderButton>
          {segment === OWN ? (
            <AppHeaderButton
              label="搜索订单"
              onPress={() => navigation.navigate('OrderSearch')}
              style={styles.icon}
              testID="orders-search"
            >
              <EvilIcon name="search" size={26} color={AppTheme.fillBase} />
            </AppHeaderButton>
          ) : null}
        </View>
      ),
    });
  }, [navigation, segment, choose, refresh]);

  // A status names its page by a key of RemoteUrl: shipment_pending opens the address ending in
  // /s/orders/shipment_pending.
  const open = useCallback(
    (status: OrderStatus) => navigation.navigate('WebView', { url: api.RemoteUrl[status.page] }),
    [navigation, api],
  );

  // Only one of the two bodies is mounted. Leaving the resold orders discards the web view with
  // its place in the pages, and returning starts again at the first page.
  return (
    <View style={styles.page} testID="order-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      {segment === OWN ? (
        <ScrollView
          testID="order-status-list"
          refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={refreshCounts} />}
        >
          <AppOrderStatusGroups counts={userStore.order_numbers} onOpen={open} />
        </ScrollView>
      ) : (
        <AppWebView ref={web} url={api.RemoteUrl.resell_orders} navigation={navigation} userStore={userStore} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  // The header leaves the edge inset to its buttons.
  icons: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  icon: { marginLeft: 12 },
});
