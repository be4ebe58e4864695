/*
 * Puts a search field and button in the navigation header and lists the clients found below. The
 * field writes every change to the client list store, and both ways of submitting read the keyword
 * back from there, so the screen holds no text of its own. Results reach the list through the
 * store as well, and leaving the screen clears the search.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppHeaderSearch } from '../../components/AppHeaderSearch';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppToast } from '../../components/toast/AppToast';
import { toastFailure } from '../../components/toast/reportFailure';
import type { ClientListStore } from '../../stores/clientListStore';
import { type ClientNavigation, useOpenClient } from './clientNavigation';
import { ClientSectionList } from './ClientSectionList';

export const NEED_KEYWORD = '请输入搜索关键字';
const SEARCH_FAILED = '网络异常，请重试';
const SEARCH_SECONDS = 3;

/** Searches for the keyword as typed; a blank one asks for a keyword instead. */
async function searchClients(store: ClientListStore): Promise<void> {
  // Trimming serves only this test, so a keyword with spaces around it is searched with them. A
  // keyword not yet set counts as blank.
  if ((store.q ?? '').trim() === '') {
    AppToast.info(NEED_KEYWORD);
    return;
  }
  AppToast.loading('加载中', SEARCH_SECONDS);
  // On success the loading notice runs out by itself over the results.
  await store.search().catch(toastFailure('clientSearch.search', SEARCH_FAILED));
}

/**
 * Kept apart as the only observer here, so new results redraw the list while the screen around it
 * and its header stay as they are.
 */
const Results = observer(function Results() {
  const { clientListStore: store } = useStores();
  const open = useOpenClient();
  return <ClientSectionList testID="client-results" sections={store.formatResultSections} onOpen={open} />;
});

/** Finds followers by nickname, remark name or account number. */
export function ClientSearchScreen() {
  const navigation = useNavigation<ClientNavigation>();
  const { clientListStore: store } = useStores();

  // The store outlives the screen; without this the next search would open with the former keyword
  // and results.
  useEffect(() => () => store.resetSearch(), [store]);

  useLayoutEffect(() => {
    // Takes the store rather than the text, so the keyword is read at the moment of the search and
    // the header need not be set again for each letter typed.
    const search = () => searchClients(store);
    navigation.setOptions({
      title: '搜索客户',
      headerTitleAlign: 'left',
      headerTitle: () => (
        <AppHeaderSearch
          autoFocus
          clearable
          testID="client-search-field"
          placeholder="昵称/备注名/萤集号"
          onChangeText={(text) => store.setSearchKeyword(text)}
          onSubmit={() => void search()}
        />
      ),
      headerRight: () => <AppHeaderButton label="搜索" testID="client-search-button" onPress={search} />,
    });
  }, [navigation, store]);

  return (
    <View style={styles.page} testID="client-search-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <Results />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
});
