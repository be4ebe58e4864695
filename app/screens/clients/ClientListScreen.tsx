/*
 * Shows the seller's clients grouped by letter, with the data held in clientListStore and this
 * component observing it. Mounting starts the fetch, while the total is requested separately after
 * opening. Until the store has sections a spinner takes the place of the list. A press in the
 * letter index travels through the list's ref to jumpTo, and a pull on the list goes back to the
 * store as a refresh.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon } from '../../components/icons/AppIcons';
import { toastFailure } from '../../components/toast/reportFailure';
import { ignoreFailure } from '../../logger';
import { useAfterOpening } from '../../navigation/afterOpening';
import { type ClientNavigation, useOpenClient } from './clientNavigation';
import { ClientSectionList, type ClientSectionListHandle } from './ClientSectionList';
import { LetterIndex } from './LetterIndex';

/**
 * Shared by the first load and the refresh, so both failures read the same to the user.
 */
export const LOAD_FAILED = '数据加载出错，请重试';

/** The total line: "--" until the number is known, and for none. */
export function totalLine(total: number | undefined): string {
  return `共 ${total ? total : '--'} 个客户`;
}

/** The seller's followers under their letters, with the letter index and the total. */
export const ClientListScreen = observer(function ClientListScreen() {
  const navigation = useNavigation<ClientNavigation>();
  const { clientListStore: store } = useStores();
  const list = useRef<ClientSectionListHandle>(null);
  const open = useOpenClient();

  // Set in a layout effect, so the title and the search button are in place before the first
  // paint.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '客户列表',
      headerRight: () => (
        <AppHeaderButton label="搜索客户" onPress={() => navigation.navigate('ClientSearch')} style={styles.edge}>
          <EvilIcon name="search" size={26} color={AppTheme.fillBase} />
        </AppHeaderButton>
      ),
    });
  }, [navigation]);

  useEffect(() => {
    store.fetch().catch(toastFailure('clientList.load', LOAD_FAILED));
  }, [store]);

  // The total is secondary: it waits until the screen has opened, and a failure brings no message
  // to the user, leaving the line at "--" if no number was known.
  useAfterOpening(() => {
    store.getTotal().catch(ignoreFailure('clientList.total'));
  });

  // Memoised, as is jump, so the children receive the same function on each render while the store
  // is unchanged.
  const refresh = useCallback(() => {
    store.refresh().catch(toastFailure('clientList.refresh', LOAD_FAILED));
  }, [store]);
  // The ref is read at the moment of the press, and is null while the spinner stands in for the
  // list.
  const jump = useCallback((key: string) => list.current?.jumpTo(key), []);

  // Read during render so that the observer draws again when the sections change. The letter index
  // is mounted along with the list, never beside the spinner.
  const sections = store.formatSections;
  return (
    <View style={styles.page} testID="client-list-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <Text style={styles.total} testID="client-total">
        {totalLine(store.total)}
      </Text>
      {sections.length === 0 ? (
        <ActivityIndicator size="large" color={AppTheme.brandWarning} style={styles.spinner} testID="client-spinner" />
      ) : (
        <View style={styles.body}>
          <ClientSectionList
            ref={list}
            testID="client-list"
            sections={sections}
            onOpen={open}
            refreshing={store.refreshing}
            onRefresh={refresh}
          />
          <LetterIndex letters={store.letterIndex} onJump={jump} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
  edge: { marginRight: 12 },
  total: {
    textAlign: 'center',
    paddingVertical: 8,
    fontSize: AppTheme.fontSizeBase,
    color: AppTheme.textMuted,
    backgroundColor: AppTheme.fillBody,
  },
  body: { flex: 1 },
  spinner: { flex: 1 },
});
