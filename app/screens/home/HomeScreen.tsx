import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '../../AppContext';
import { AppAlert } from '../../components/alert/AppAlert';
import { AppProductModal, type AppProductModalHandle } from '../../components/AppProductModal';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { useAppVersion } from '../../components/AppVersion';
import { toastFailure } from '../../components/toast/reportFailure';
import { ignoreFailure } from '../../logger';
import { Messages } from '../../messages';
import { afterTransitions } from '../../navigation/afterTransitions';
import type { MainParamList } from '../../navigation/routes';
import { loadProductScreens, preloadFromHome } from '../../navigation/screenFamilies';
import { BeginnerGuide, EntryGrid, HomeScroll, OrderCounters, TodayFigures, UpdateBanner } from './HomeBody';
import { type CounterKey, counterPage, type GridEntry, ORDER_COUNTERS } from './homeEntries';
import { HomeHeader } from './HomeHeader';
import { FIRST_PAGE_WAIT_MS } from './listOpening';
import { openerWithin, usePageOpener } from './pageOpening';
import { useIMConnection } from './useIMConnection';
import { dueReminder } from './verificationReminder';

/** The seller's dashboard, the first tab: who is signed in, orders to handle, today's figures, every area. */
export const HomeScreen = observer(function HomeScreen() {
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  const { api, stores } = useApp();
  const { userStore } = stores;
  const appVersion = useAppVersion();
  const insets = useSafeAreaInsets();
  const chooser = useRef<AppProductModalHandle>(null);
  const [refreshing, setRefreshing] = useState(false);
  useIMConnection(stores.nimStore);

  const user = userStore.currentUser;
  const uid = user?.uid;

  const openPage = usePageOpener(navigation);

  // First display: the figures and counters; later only pull-to-refresh and pushes renew them.
  useEffect(
    () =>
      afterTransitions(() => {
        userStore.askHomeFiguresOnFirstDisplay();
        preloadFromHome();
        // What a tap on "商品管理" and the list's rows read first.
        stores.makeAhead(['productListStore', 'productStore']);
        // The category picker's tree, which the product screens fetched ahead here come to need.
        void stores.categoryStore.treeLoaded();
      }),
    [userStore, stores],
  );

  // Each return: a fresh user record, the update check, and at most one due reminder. The
  // reminder reads the record held now; the refresh started here counts from the next return.
  // The first display needs no refresh: start-up and sign-in load the record just before.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(
      () =>
        afterTransitions(() => {
          if (shownBefore.current) userStore.getCurrentUser().catch(ignoreFailure('home.currentUser'));
          shownBefore.current = true;
          appVersion.checkForUpdate().catch(ignoreFailure('home.updateCheck'));
          const reminder = dueReminder(userStore.currentUser);
          if (!reminder) return;
          const { url, needPermission } = reminder;
          AppAlert.alert(
            reminder.title,
            reminder.message,
            [
              {
                text: reminder.button,
                onPress: () => url && openPage(needPermission ? { url, need_permission: 'YES' } : { url }),
              },
            ],
            {},
          );
        }),
      [userStore, appVersion, openPage],
    ),
  );

  const refresh = () => {
    setRefreshing(true);
    userStore
      .getOrderNumbers()
      .catch(ignoreFailure('home.refreshOrderNumbers'))
      .finally(() => setRefreshing(false));
    userStore.getIndicators().catch(ignoreFailure('home.refreshIndicators'));
  };

  // The list's first page is asked for at the tap, and the list opens once it and the list's code
  // have come (within a short wait), so that it draws with its rows in one pass.
  const [listOpener] = useState(() => openerWithin(FIRST_PAGE_WAIT_MS, () => navigation.isFocused()));
  const openProductList = () =>
    listOpener(
      () => {
        const { productListStore } = stores;
        // It fails as the list's own opening load would.
        const firstPage = productListStore.fetch({ isRefresh: true });
        firstPage.catch(toastFailure('home.productList', Messages.productListLoadFailed));
        return Promise.all([firstPage, loadProductScreens()]);
      },
      () => navigation.navigate('ProductList'),
      () => stores.productListStore.reset(),
    );

  const openEntry = (entry: GridEntry) => {
    switch (entry.kind) {
      case 'Screen':
        if (entry.target === 'ProductForm') {
          chooser.current?._show();
          return;
        }
        if (entry.target === 'ProductList') {
          openProductList();
          return;
        }
        navigation.navigate(entry.target);
        return;
      case 'WebView':
        // The title the web view shows until the page names itself, given here: no second pass to set it.
        openPage({ url: api.RemoteUrl[entry.target], title: '...' });
        return;
      case 'QR':
        if (uid) openPage({ url: api.RemoteUrl.user_qr_card(uid) });
    }
  };

  const numbers = userStore.order_numbers;
  const counts: Partial<Record<CounterKey, number>> = {};
  for (const { key } of ORDER_COUNTERS) counts[key] = numbers[key];
  const avatar = user?.avatar_small_url;

  return (
    <View style={styles.page} testID="home-screen">
      <AppStatusbar {...statusBarLooks.brand} />
      <HomeHeader
        avatarUrl={avatar || undefined}
        username={user?.username ?? ''}
        uid={uid ?? ''}
        topInset={insets.top}
        onPreview={() => uid && openPage({ url: api.RemoteUrl.shop(uid) })}
      />
      {userStore.forceUpdateNumber > 0 ? (
        <UpdateBanner onPress={() => openPage({ url: api.RemoteUrl.pending_update_products })} />
      ) : null}
      <HomeScroll refreshing={refreshing} onRefresh={refresh}>
        <OrderCounters counts={counts} onOpen={(key) => openPage({ url: api.RemoteUrl[counterPage(key)] })} />
        <TodayFigures
          orders={String(userStore.stat.today_number)}
          total={userStore.stat.today_total}
          onOrders={() => openPage({ url: api.RemoteUrl.sale_order_number })}
          onTotal={() => openPage({ url: api.RemoteUrl.sale_order_amount })}
        />
        <EntryGrid onOpen={openEntry} />
        <BeginnerGuide onPress={() => openPage({ url: api.RemoteUrl.faq, title: '新手必读' })} />
      </HomeScroll>
      <AppProductModal ref={chooser} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
});
