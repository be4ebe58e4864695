/*
 * Runs one conversation from opening to teardown. The peer is read from the route parameters and
 * handed to nimStore. Once afterTransitions lets the work start, the peer's chat account is
 * created if needed, a product or order card may go out, and the history is loaded. The list draws
 * nimStore.messageList, so sending means asking the store and passing the returned message to
 * _onMessage, which the observer then renders. Scrolling to the end goes through one delayed
 * helper that is muted for a while after older messages load. Refs hold the timers and the closed
 * flag that late callbacks check.
 */
import { type NavigationProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useApp } from '../../AppContext';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { SimpleLineIcon } from '../../components/icons/AppIcons';
import { AppImageViewer, type AppImageViewerHandle } from '../../components/imageViewer/AppImageViewer';
import { AppToast } from '../../components/toast/AppToast';
import { isRecord, textOf } from '../../json/readers';
import { logger } from '../../logger';
import { afterTransitions } from '../../navigation/afterTransitions';
import type { MainParamList } from '../../navigation/routes';
import type { IMMessage } from '../../platform/im/types';
import { nameOf, readChatPeer, type UserCard } from '../../stores/chatPayload';
import { ChatCard, ChatImageLeft, ChatImageRight, ChatLeft, ChatRight } from './ChatBubbles';
import { chatTime } from './chatTime';
import { EmojiPanel } from './EmojiPanel';
import { messageView } from './messageView';

/**
 * Each accepted scroll request restarts this wait, so a burst of requests ends in one scroll, 200
 * ms after the last of them.
 */
export const SCROLL_DELAY_MS = 200;
/**
 * How long requests to scroll to the end are ignored after older messages have loaded, so the
 * reader is not pulled away from them.
 */
export const NO_SCROLL_MS = 1000;
const LOADING_SECONDS = 1;
const SENDING_SECONDS = 5;
/**
 * Matters on iOS alone: elsewhere the KeyboardAvoidingView gets no behavior and leaves its layout
 * as it is.
 */
const IOS_KEYBOARD_OFFSET = 84;

/** One conversation: the notice bar, the messages, the input row and the emoji panel. */
export const ChatScreen = observer(function ChatScreen() {
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  const route = useRoute();
  const { api, stores, services } = useApp();
  const { nimStore, userStore } = stores;
  // Memoised because the opening effect depends on this object: a fresh one per render would reset
  // the session and open it again on each keystroke.
  const peer = useMemo(() => readChatPeer(isRecord(route.params) ? route.params.user : undefined), [route.params]);

  const [input, setInput] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [emojiShown, setEmojiShown] = useState(false);
  // A ref and not state, so that scrollToEnd can read the current value without being rebuilt, and
  // changing it draws nothing.
  const noScroll = useRef(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const noScrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const list = useRef<FlatList<IMMessage>>(null);
  const viewer = useRef<AppImageViewerHandle>(null);
  // Set by the effect's cleanup. Store and network callbacks can arrive after the screen is gone,
  // and those that check this flag then leave the toast, the state and the next session alone.
  const closed = useRef(false);

  // The empty dependency list keeps this function the same for the life of the screen, which
  // matters because the opening effect lists it as a dependency. The ref is read when the timer
  // fires, so a list that is not mounted is simply skipped.
  const scrollToEnd = useCallback(() => {
    // Checked when a scroll is requested, not when the timer fires: a scroll already waiting still
    // happens.
    if (noScroll.current) return;
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      try {
        list.current?.scrollToEnd({ animated: false });
      } catch (failure) {
        logger.warn('chat.scrollToEnd', failure);
      }
    }, SCROLL_DELAY_MS);
  }, []);

  // A layout effect runs before the passive effect below, so the store has its target user before
  // setSession is called, and the title is set before the screen is painted.
  useLayoutEffect(() => {
    if (peer) nimStore.setTargetUser(peer);
    navigation.setOptions({ title: nameOf(peer) });
  }, [nimStore, navigation, peer]);

  // Opens the conversation and returns the teardown. It runs again when the peer changes, so the
  // old session is reset before the next one is opened.
  useEffect(() => {
    // The ref outlives a re-run of the effect, and the previous cleanup left it true; without this
    // line the callbacks of the new conversation would give up at once.
    closed.current = false;
    let stopWatch: (() => void) | undefined;
    const cancelOpening = afterTransitions(() => {
      if (!peer?.uid) return;
      const uid = peer.uid;
      AppToast.loading('加载中', LOADING_SECONDS);
      nimStore.setSession();
      // Shared by both paths below: called directly when the account is known to exist, or after
      // the request that creates it. The closed check covers a user who left during that request.
      const openConversation = () => {
        if (closed.current) return;
        const sellerUid = textOf(userStore.currentUser?.uid);
        const extras = peer.extras;
        // A card goes out only when the peer carries a product or an order and is not the
        // signed-in seller. Other extras open the conversation without one.
        if (uid !== sellerUid && extras && (extras.type === 'Product' || extras.type === 'Order')) {
          nimStore.sendCard(extras, (error, message) => {
            if (!error && message && !closed.current) nimStore._onMessage(message);
          });
        }
        // No bound is given for the first load, in contrast to loadOlder. The loading toast is
        // hidden before an error is announced, so the hide is not aimed at the error, and the list
        // scrolls to the end in either case.
        nimStore.getLocalMsgs(undefined, (error) => {
          if (closed.current) return;
          AppToast.hide();
          if (error) AppToast.info('加载历史消息出错');
          scrollToEnd();
        });
      };
      // Only a literal true skips the account request; a missing or different value goes through
      // createNimAccount first.
      if (peer.im_created === true) openConversation();
      else {
        api.User.createNimAccount(uid).then(
          (res) => (res.data.code === 'SUCCESS' ? openConversation() : AppToast.info('进入会话出了点问题')),
          (failure: unknown) => {
            logger.warn('chat.createNimAccount', failure);
            AppToast.info('进入会话出了点问题');
          },
        );
      }
      // A received or sent message (not a history load) brings the end into view.
      stopWatch = reaction(
        () => nimStore.messageList.map((m) => m.idClient).join('\n'),
        () => {
          // The reaction compares the joined ids, so it runs when a message is added, removed or
          // reordered: "a\nb" becoming "a\nb\nc" triggers it, while a changed field on a message
          // with the same id does not.
          if (!nimStore.isLoad) scrollToEnd();
        },
      );
    });
    // The flag goes up first, so anything that answers during or after the teardown sees a closed
    // screen. stopWatch is still undefined if the user leaves before the opening work has run.
    return () => {
      closed.current = true;
      cancelOpening();
      stopWatch?.();
      clearTimeout(scrollTimer.current);
      clearTimeout(noScrollTimer.current);
      nimStore.resetSession();
    };
  }, [api, nimStore, userStore, peer, scrollToEnd]);

  // Used by pull-to-refresh and by the button on the web.
  const loadOlder = () => {
    const messages = nimStore.messageList;
    // The bound is the time of the second entry: for times 100, 200 and 300 it is 200. With fewer
    // than two messages there is none, and the call equals the first load.
    const bound = messages.length >= 2 ? messages[1].time : undefined;
    setRefreshing(true);
    // The callback takes no error, so the spinner stops whether or not the load succeeded.
    // Automatic scrolling is then muted, and a further load restarts that period.
    nimStore.getLocalMsgs(bound, () => {
      if (closed.current) return;
      setRefreshing(false);
      noScroll.current = true;
      clearTimeout(noScrollTimer.current);
      noScrollTimer.current = setTimeout(() => (noScroll.current = false), NO_SCROLL_MS);
    });
  };

  // The text stays in the input until the store confirms it, so after a failure it is still there
  // to be sent again. Only an empty string is refused; spaces alone are sent.
  const send = () => {
    const text = input;
    if (text === '') return;
    AppToast.loading('发送中...', SENDING_SECONDS);
    nimStore.sendText(text, {}, (error, message) => {
      if (error || !message) {
        AppToast.info('发送失败，请重试');
        return;
      }
      nimStore._onMessage(message);
      // Only what was sent leaves the input: text typed while it was on its way stays.
      setInput((now) => (now === text ? '' : now));
      // The reaction on the ids may ask for the same scroll; the shared timer merges the two.
      scrollToEnd();
      AppToast.hide();
    });
  };

  // Picks one picture, uploads it, then sends the resulting addresses as a message. A failure in
  // the picker or the upload ends in the catch below with one toast.
  const sendPicture = async () => {
    setEmojiShown(false);
    try {
      const picked = await services.imagePicker.asyncShowImagePicker({ imageCount: 1, isCrop: false });
      const photo = picked?.[0];
      // No picture chosen: leave quietly, before the upload toast appears.
      if (!photo) return;
      AppToast.loading('上传中');
      const { imgUrls } = await userStore.uploadImage(photo.uri);
      // An upload that returns no addresses is thrown, so it takes the same path as a failed one.
      if (!imgUrls || imgUrls.length === 0) throw new Error('no picture addresses');
      nimStore.sendImage(imgUrls, (error, message) => {
        if (!error && message) nimStore._onMessage(message);
        AppToast.hide();
      });
    } catch (failure) {
      logger.warn('chat.sendPicture', failure);
      AppToast.info('上传过程中出错了');
    }
  };

  // Push adds a new screen even when one of that name is already in the stack, so going back
  // returns to this conversation.
  const openUser = (card: UserCard) => navigation.dispatch(StackActions.push('Client', { user: card }));
  const openPage = (url: string) => navigation.dispatch(StackActions.push('WebView', { url }));
  const openPicture = (url: string) => viewer.current?._show([url], 0);

  const sellerUid = textOf(userStore.currentUser?.uid);
  // messageView decides side and kind; a message it gives no view for renders nothing, though it
  // stays in the list's data.
  const renderMessage = ({ item }: { item: IMMessage }) => {
    const view = messageView(item, sellerUid, chatTime(item.time));
    if (!view) return null;
    switch (view.kind) {
      case 'textLeft':
        return <ChatLeft text={view.text} time={view.time} from={view.from} onOpenUser={openUser} />;
      case 'textRight':
        return <ChatRight text={view.text} time={view.time} from={view.from} onOpenUser={openUser} />;
      case 'imageLeft':
      case 'imageRight': {
        // Both picture bubbles take the same props, so only the component differs by side.
        const Bubble = view.kind === 'imageLeft' ? ChatImageLeft : ChatImageRight;
        return (
          <Bubble
            picture={view.picture}
            time={view.time}
            from={view.from}
            onOpenUser={openUser}
            onOpenPicture={openPicture}
          />
        );
      }
      case 'card':
        return <ChatCard card={view.card} onOpen={openPage} />;
    }
  };

  const seller = userStore.currentUser;
  // Undefined hides the bar. With the flag true but no text the value is '', and the bar is drawn
  // empty, since the check below is against undefined.
  const notice = seller?.has_chat_notice === true ? (textOf(seller.chat_notice) ?? '') : undefined;

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={IOS_KEYBOARD_OFFSET}
      testID="chat-screen"
    >
      <AppStatusbar {...statusBarLooks.standard} />
      {notice !== undefined ? (
        <View style={styles.notice} testID="chat-notice">
          <SimpleLineIcon name="volume-2" size={16} color={AppTheme.brandWarning} />
          <Text selectable style={styles.noticeText}>
            {notice}
          </Text>
        </View>
      ) : null}
      <FlatList
        ref={list}
        testID="chat-list"
        style={styles.list}
        data={nimStore.messageList}
        keyExtractor={(m) => m.idClient}
        renderItem={renderMessage}
        ListHeaderComponent={
          // Browsers draw no pull-to-refresh: a button at the top loads the older messages there.
          Platform.OS === 'web' ? (
            <Pressable accessibilityRole="button" onPress={loadOlder} style={styles.older} testID="chat-older">
              <Text style={styles.olderText}>{refreshing ? '加载中' : '查看更早的消息'}</Text>
            </Pressable>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={loadOlder} />}
      />
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={setInput}
          onFocus={() => setEmojiShown(false)}
          placeholder="输入聊天内容"
          placeholderTextColor={AppTheme.textPlaceholder}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          accessibilityLabel="输入聊天内容"
          testID="chat-input"
        />
        <Pressable accessibilityRole="button" accessibilityLabel="发送图片" onPress={sendPicture} style={styles.tool}>
          <SimpleLineIcon name="picture" size={24} color={AppTheme.textCaption} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="表情"
          onPress={() => {
            // The keyboard and the panel take turns: opening the panel dismisses the keyboard, and
            // focusing the input closes the panel.
            Keyboard.dismiss();
            setEmojiShown((shown) => !shown);
          }}
          style={styles.tool}
        >
          <SimpleLineIcon name="emotsmile" size={24} color={AppTheme.textCaption} />
        </Pressable>
      </View>
      {emojiShown ? <EmojiPanel onPick={(emoji) => setInput((text) => text + emoji)} /> : null}
      <AppImageViewer ref={viewer} />
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppTheme.hSpacingLg,
    paddingVertical: 8,
    backgroundColor: AppTheme.fillBase,
  },
  noticeText: { flex: 1, marginLeft: 8, fontSize: AppTheme.fontSizeCaption, color: AppTheme.textBase },
  list: { flex: 1 },
  older: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  olderText: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: AppTheme.fillBase,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.borderBase,
  },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: AppTheme.radiusMd,
    backgroundColor: AppTheme.fillBody,
    fontSize: AppTheme.fontSizeSubhead,
    color: AppTheme.textBase,
  },
  tool: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
