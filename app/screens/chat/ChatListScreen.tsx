/*
 * Shows the notices row above the list of conversations and lets the seller open, delete or reload
 * them. Sessions and notices are read from the stores during render, so the observer redraws when
 * they change; the screen itself keeps only the refresh spinner. Rows report taps and long presses
 * back here, where they become a pushed page or a delete question. Web pages, from the header gear
 * or the notices row, go through one helper.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../../AppContext';
import { AppActionSheet } from '../../components/actionSheet/AppActionSheet';
import { AppChevron } from '../../components/AppChevron';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppRefreshControl } from '../../components/AppRefreshControl';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon, SimpleLineIcon } from '../../components/icons/AppIcons';
import { AppToast } from '../../components/toast/AppToast';
import { textOf } from '../../json/readers';
import type { MainParamList } from '../../navigation/routes';
import type { IMSession } from '../../platform/im/types';
import { ALL_SESSIONS_LIMIT } from '../../stores/nimStore';
import { SessionItem } from './SessionItem';

/**
 * The order matters: askDelete treats index 0 as the confirmation and passes 1 as the cancel
 * index.
 */
const DELETE_OPTIONS = ['确认删除', '取消'];

/** The "消息" tab: the system notices, then every conversation, most recent first. */
export const ChatListScreen = observer(function ChatListScreen() {
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  const { api, stores } = useApp();
  const { nimStore, userStore } = stores;
  const [refreshing, setRefreshing] = useState(false);

  // A push adds a new page even when a WebView is already on the stack, where navigate may reuse
  // the existing one.
  const openPage = useCallback(
    (url: string) => navigation.dispatch(StackActions.push('WebView', { url })),
    [navigation],
  );

  // A layout effect puts the gear into the header before the screen is painted. The header button
  // closes over openPage and api, so both are dependencies; otherwise it could keep an outdated
  // address.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <AppHeaderButton
          label="聊天提示语"
          onPress={() => openPage(api.RemoteUrl.update_chat_notice)}
          style={styles.gear}
        >
          <EvilIcon name="gear" size={28} color={AppTheme.textInverse} />
        </AppHeaderButton>
      ),
    });
  }, [navigation, openPage, api]);

  // The list is emptied first and then filled again from the local sessions, so rows vanish for a
  // moment. The spinner is cleared only by the load's callback; if that were never called, it
  // would keep turning.
  const refresh = () => {
    setRefreshing(true);
    nimStore.clearSessionList();
    nimStore.getLocalSessions(() => setRefreshing(false), undefined, false, ALL_SESSIONS_LIMIT);
  };

  // The row passes the name it displays, so the question names the conversation just as the list
  // does.
  const askDelete = (session: IMSession, name: string) => {
    AppActionSheet.showActionSheetWithOptions(
      { title: '删除会话', message: `删除与${name}的会话`, options: DELETE_OPTIONS, cancelButtonIndex: 1 },
      (index) => {
        // Cancelling, or any other index, leaves the conversation alone.
        if (index !== 0) return;
        // The store takes the row out by itself; this callback only has to report an error from
        // the library.
        nimStore.deleteLocalSession(session.id, (error) => {
          if (error) AppToast.info('删除出错了');
        });
      },
    );
  };

  // Its fields are read without a guard, so the store has to supply an object even before the
  // first notice arrives.
  const notice = userStore.lastNotice;
  const noticeTitle = textOf(notice.title);
  // Built as an element and not as an inline component: a function created on each render would be
  // a new component type, and the header would be remounted every time. An absent or empty title
  // shows the placeholder text, while an absent date leaves its place blank.
  const header = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="系统消息"
      testID="system-notices"
      onPress={() => openPage(api.RemoteUrl.app_notices)}
      style={({ pressed }) => [styles.system, pressed && styles.pressed]}
    >
      <View style={styles.systemIcon}>
        <SimpleLineIcon name="bell" size={22} color={AppTheme.textInverse} />
        {userStore.noticeIndicator > 0 ? <View style={styles.dot} testID="system-notices-dot" /> : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.systemTitle}>系统消息</Text>
        <Text style={styles.systemText} numberOfLines={1}>
          {noticeTitle ? noticeTitle : '暂无'}
        </Text>
      </View>
      <Text style={styles.time}>{textOf(notice.created_at) ?? ''}</Text>
      <AppChevron />
    </Pressable>
  );

  // Keys are session ids, so a row keeps its identity when a new message moves it up the list.
  return (
    <View style={styles.page} testID="chat-list">
      <AppStatusbar {...statusBarLooks.standard} />
      <FlatList
        testID="session-list"
        data={nimStore.sessionList}
        keyExtractor={(s) => s.id}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <SessionItem
            session={item}
            onOpen={(peer) => navigation.dispatch(StackActions.push('Chat', { user: peer }))}
            onDelete={askDelete}
          />
        )}
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </View>
  );
});

/**
 * Must stand above the stylesheet, which reads it while the module loads. Half of it as the radius
 * makes the dot round.
 */
const DOT_SIZE = 10;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  gear: { marginRight: 8 },
  system: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: AppTheme.hSpacingLg,
    paddingVertical: 10,
    marginBottom: 10,
    backgroundColor: AppTheme.fillBase,
  },
  pressed: { backgroundColor: AppTheme.fillTap },
  systemIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.brandWarning,
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: AppTheme.brandError,
  },
  middle: { flex: 1, marginHorizontal: 10 },
  systemTitle: { fontSize: AppTheme.fontSizeSubhead, color: AppTheme.textBase },
  systemText: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textCaption, marginTop: 4 },
  time: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted, marginRight: 4 },
});
