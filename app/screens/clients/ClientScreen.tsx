/*
 * Shows one client from the shared client store, which holds the record, the figures and the
 * blocked state, while the screen itself keeps only whether its opening is over and which id it
 * has loaded. The record comes from the route params or from a lookup by uid, and the figures are
 * requested once the opening has finished and a record id is known. Drawing follows the store
 * through observer, so answers reach the screen without being copied into local state. Leaving the
 * screen resets the store for the next client.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readClientUser } from '../../api/clientAnswers';
import { useApp } from '../../AppContext';
import { AppAlert } from '../../components/alert/AppAlert';
import { AppButton } from '../../components/AppButton';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppOrderStatusGroups } from '../../components/AppOrderStatusGroups';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppToast } from '../../components/toast/AppToast';
import { toastFailure } from '../../components/toast/reportFailure';
import type { OrderStatus } from '../../data/orderStatuses';
import { fieldOf } from '../../json/readers';
import { ignoreFailure, logger } from '../../logger';
import { useAfterOpening } from '../../navigation/afterOpening';
import type { ClientStore } from '../../stores/clientStore';
import type { ClientNavigation } from './clientNavigation';

/**
 * The longest the loading notice stays up. Figures that arrive sooner hide it; after a failure
 * nothing hides it and it runs out.
 */
const OPENING_SECONDS = 5;
const SUBMIT_SECONDS = 3;
const REFRESH_FAILED = '获取数据失败';

/**
 * The param is typed unknown because different screens send records of different completeness;
 * readClientUser turns it into a client record before use.
 */
type ClientRoute = RouteProp<{ Client: { user?: unknown } | undefined }, 'Client'>;

/** The header button's text for the state the seller would switch away from. */
export const blockLabel = (blocked: boolean) => (blocked ? '取消拉黑' : '拉黑');

/** An order page of one client: the state's page, for the client's record number (never the user number). */
export function clientOrderPage(page: string, id: string | number): string {
  // The id is added as the first query parameter, so the page must have no query of its own:
  // /s/orders/shipment_pending with id 7 gives /s/orders/shipment_pending?user_id=7.
  return `${page}?user_id=${id}`;
}

/**
 * Asks before switching the blocked state, in either direction. The store's block method takes no
 * argument, so the direction rests with the store, and the label only tells the seller which way
 * it will go.
 */
function confirmBlock(store: ClientStore) {
  const label = blockLabel(store.blocked);
  AppAlert.alert(
    '删除',
    `确认${label}吗?`,
    [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          AppToast.loading('提交中', SUBMIT_SECONDS);
          // A failure leaves the former state; the notice runs out by itself.
          store.block().then(() => AppToast.hide(), ignoreFailure('client.block'));
        },
      },
    ],
    { cancelable: true },
  );
}

/** One client: name, account number, order figures and counts by state, blocking and the chat. */
/** One of the client's order totals: its label above its value. */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * observer redraws the screen when a store value read while drawing changes, such as the name, the
 * counts or the refreshing flag.
 */
export const ClientScreen = observer(function ClientScreen() {
  const navigation = useNavigation<ClientNavigation>();
  const { params } = useRoute<ClientRoute>();
  const { stores, api } = useApp();
  const { clientStore: store } = stores;
  // Turns true once the opening is over and holds the figures back until then.
  const [opened, setOpened] = useState(false);
  // The id, as text, whose figures were last requested. It is a ref because changing it must not
  // cause a redraw.
  const loadedFor = useRef<string | undefined>(undefined);

  // Before the first draw: the record from the row, or, from a chat's user card, a lookup by uid.
  useState(() => {
    // Params without a readable user become an empty record, which has no id and so takes the
    // lookup branch. This sits in a state initialiser because that runs once per mount and before
    // the drawing below reads the store, which an effect would not.
    const user = readClientUser(fieldOf(params, 'user')) ?? {};
    // A record with an id is complete enough to draw at once; a chat's user card has only uid,
    // name and picture.
    if (user.id !== undefined) store.setUser(user);
    else store.getUserByUid(user.uid ?? '').catch(ignoreFailure('client.lookup'));
    AppToast.loading('加载中', OPENING_SECONDS);
    return null;
  });
  // The store outlives this screen, so without the reset the next client would open with this
  // one's name and figures.
  useEffect(() => () => store.reset(), [store]);
  useAfterOpening(() => setOpened(true));

  // Undefined until the lookup answers when the screen was opened by uid; reading it here makes
  // the effect below run again when it arrives.
  const id = store.user.id;
  useEffect(() => {
    // Whichever comes last starts the load. From a row the id is there first and the end of the
    // opening triggers it; from a chat the opening may end first, and the effect returns until the
    // lookup has set the id.
    if (!opened || id === undefined || loadedFor.current === String(id)) return;
    // Set before the call, so a rerun while the request is under way does not send a second one.
    // Comparing as text means a record whose id changes from '7' to 7 still counts as loaded.
    loadedFor.current = String(id);
    store.getOrderNumbers().then(
      () => AppToast.hide(),
      (failure: unknown) => logger.warn('client.figures', failure),
    );
  }, [opened, id, store]);

  // Read while drawing, so that observer notices a change and the header effect runs again with
  // the new value. The header is drawn by the navigator, outside this component, and would not
  // follow the store by itself.
  const blocked = store.blocked;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '客户详情',
      headerRight: () => (
        <AppHeaderButton label={blockLabel(blocked)} testID="client-block" onPress={() => confirmBlock(store)} />
      ),
    });
  }, [navigation, blocked, store]);

  // A pull fetches again whatever loadedFor says, and unlike the opening load it tells the seller
  // when it fails.
  const refresh = useCallback(() => {
    store.refresh().catch(toastFailure('client.refresh', REFRESH_FAILED));
  }, [store]);

  const openPage = useCallback(
    (status: OrderStatus) => {
      // While a lookup is still running there is no record id to put in the address, so a press
      // does nothing.
      if (id === undefined) return;
      navigation.navigate('WebView', { url: clientOrderPage(api.RemoteUrl[status.page], id) });
    },
    [api, id, navigation],
  );

  const { user, order_numbers } = store;
  return (
    <View style={styles.page} testID="client-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <ScrollView
        style={styles.body}
        refreshControl={<RefreshControl refreshing={store.refreshing} onRefresh={refresh} />}
      >
        <View style={styles.client}>
          {user.avatar_url ? (
            <Image source={{ uri: user.avatar_url }} style={styles.avatar} resizeMode="cover" />
          ) : (
            <View style={styles.avatar} />
          )}
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={2} testID="client-name">
              {store.username}
            </Text>
            <Text style={styles.uid} numberOfLines={1}>
              {user.uid ?? ''}
            </Text>
          </View>
          <AppButton
            title="添加备注"
            type="ghost"
            size="small"
            testID="client-remark"
            onPress={() => navigation.navigate('EditClient', { user: store.user })}
          />
        </View>
        <View style={styles.figures}>
          <Figure label="订单总数" value={order_numbers.total_orders} testID="client-total-orders" />
          <Figure label="订单总额" value={order_numbers.total_amount} testID="client-total-amount" />
        </View>
        <AppOrderStatusGroups counts={order_numbers} onOpen={openPage} />
      </ScrollView>
      <AppButton
        title="发消息"
        testID="client-chat"
        style={styles.chat}
        onPress={() => navigation.navigate('Chat', { user: store.user })}
      />
    </View>
  );
});

/**
 * The avatar's radius is half its side, which makes it a circle, and its background doubles as the
 * placeholder when there is no picture. In names, minWidth 0 lets a long name shrink and wrap
 * instead of pushing the remark button off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  body: { flex: 1 },
  client: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: AppTheme.fillBase },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: AppTheme.fillBody },
  names: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  name: { fontSize: 16, color: AppTheme.textBase },
  uid: { marginTop: 4, fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
  figures: {
    flexDirection: 'row',
    marginTop: 10,
    paddingVertical: 12,
    backgroundColor: AppTheme.fillBase,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textMuted },
  figureValue: { marginTop: 6, fontSize: 18, color: AppTheme.textBase },
  chat: { margin: 15 },
});
