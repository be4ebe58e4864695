/*
 * Puts a keyword field and a search button into the navigation header and shows what they find in
 * product rows. Typing only writes the keyword to the shared store; submitting or pressing the
 * button makes the store load, and the observing results list redraws from it. Reaching the end of
 * the list asks the same store for more. The store outlives the screen, so the screen resets the
 * search when it goes away.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppHeaderSearch } from '../../components/AppHeaderSearch';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppShareModal, type AppShareModalHandle } from '../../components/share/AppShareModal';
import type { ShareItem } from '../../components/share/shareItem';
import { AppToast } from '../../components/toast/AppToast';
import { reportFailure, toastFailure } from '../../components/toast/reportFailure';
import { type HostOperations, useHostOperations } from '../../components/webview/hostOperations';
import { ignoreFailure } from '../../logger';
import type { ProductSearchStore } from '../../stores/productSearchStore';
import { LOAD_FAILED, mayLoadMoreResults } from './listRules';
import { ProductRowList } from './ProductRowList';

const SEARCHING = '搜索中';
const SEARCH_SECONDS = 3;
export const NEED_KEYWORD = '请输入搜索关键字';
const SEARCH_FAILED = '网络异常，请重试';

/** Starts a new search for the keyword typed so far, with its notices. */
async function searchAnew(store: ProductSearchStore): Promise<void> {
  // A keyword never typed (null) and one of blanks both come out as '' here. The trimming serves
  // this check alone; the store keeps the text as typed.
  if ((store.search.keyword ?? '').trim() === '') {
    AppToast.info(NEED_KEYWORD);
    return;
  }
  AppToast.loading(SEARCHING, SEARCH_SECONDS);
  try {
    // `true` asks for a new search; loading further results calls the same method without it.
    await store.searching(true);
    AppToast.hide();
  } catch (failure) {
    // A failure skips the hide above and is reported here instead. It does not leave this
    // function, which is why callers can drop the promise.
    reportFailure('productSearch.search', failure, SEARCH_FAILED);
  }
}

/**
 * The observer is kept apart from the screen: loading and new results redraw this part, while the
 * screen, which is no observer, stays as it is.
 */
const Results = observer(function Results({ onShare }: { onShare(item: ShareItem): void }) {
  const { productSearchStore: store } = useStores();
  const onEndReached = () => {
    // The list can report its end while a page is still on its way, so the rule looks at `loading`
    // as well as the search. The list does not wait for the promise, so a failure has to be caught
    // here.
    if (mayLoadMoreResults(store.loading, store.search)) {
      store.searching().catch(toastFailure('productSearch.more', LOAD_FAILED));
    }
  };
  return (
    <ProductRowList
      testID="search-results"
      products={store.search.results}
      onShare={onShare}
      onEndReached={onEndReached}
      footer={
        store.loading ? (
          <ActivityIndicator size="large" color={AppTheme.brandWarning} style={styles.spinner} testID="more-spinner" />
        ) : null
      }
    />
  );
});

/** Searches the seller's products by name, variant or brand; the results show in the list's rows. */
export function ProductSearchScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const { productSearchStore } = useStores();
  const shareSheet = useRef<AppShareModalHandle>(null);

  // Nothing happens on mounting; the effect only returns its cleanup, which runs when the screen
  // unmounts.
  useEffect(() => () => productSearchStore.resetSearch(), [productSearchStore]);

  useLayoutEffect(() => {
    // Field and button share this function. It reads the keyword from the store when called, so
    // the header need not be set again for each typed letter.
    const search = () => void searchAnew(productSearchStore);
    navigation.setOptions({
      headerTitle: () => (
        <AppHeaderSearch
          autoFocus
          placeholder="商品/规格/品牌"
          onChangeText={(text) => productSearchStore.setSearchKeyword(text)}
          onSubmit={search}
          testID="product-search-field"
        />
      ),
      headerRight: () => <AppHeaderButton label="搜索" onPress={search} />,
    });
  }, [navigation, productSearchStore]);

  // A resold product's update page opened from a result refreshes the results and returns here.
  const operations = useMemo<HostOperations>(
    () => ({
      showShareModal: (item) => shareSheet.current?._show(item),
      // Starts over with the current keyword. A failure goes to the ignoring handler rather than
      // to the toast a search by hand would show.
      reload: () => productSearchStore.searching(true).catch(ignoreFailure('productSearch.reload')),
      pop: () => navigation.dispatch(StackActions.pop()),
    }),
    [navigation, productSearchStore],
  );
  useHostOperations(operations);
  // Must stay the same function between renders: the list builds its row renderer from it, and the
  // memoized rows would all redraw for a new one.
  const share = useCallback((item: ShareItem) => shareSheet.current?._show(item), []);

  return (
    <View style={styles.page} testID="product-search-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <Results onShare={share} />
      <AppShareModal ref={shareSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  spinner: { marginVertical: 15 },
});
