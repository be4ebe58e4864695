import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../AppContext';
import { shareImages } from '../../assets/images';
import { logger } from '../../logger';
import { Messages } from '../../messages';
import { WeChatScenes } from '../../platform/wechat/types';
import { AppAlert } from '../alert/AppAlert';
import { AppTheme } from '../AppTheme';
import { AppModalFrame } from '../modalFrame/AppModalFrame';
import { type SaveAllOutcome, saveAllPictures } from '../pictures/savePictures';
import { piecePaths } from '../platformPaths';
import { AppToast, UNTIL_HIDDEN_SECONDS } from '../toast/AppToast';
import { useWeChatRegistration } from './registerWeChat';
import {
  gridColumns,
  offeredEntries,
  postText,
  readShareItem,
  type ShareAction,
  shareHeader,
  type ShareItem,
  weChatMessage,
} from './shareItem';

/** What a host screen reaches through its ref to the sheet. */
export type AppShareModalHandle = {
  /** Makes the item current and shows the sheet. */
  _show(item: ShareItem): void;
  /** Makes the item current without showing the sheet. */
  _setShareItem(item: ShareItem): void;
  /** Hides the sheet; the item stays current. */
  _hide(): void;
};

type Props = {
  ref?: React.Ref<AppShareModalHandle>;
  /** The platform whose paths the sheet takes; the one it runs on unless a test says otherwise. */
  os?: string;
};

const DOWNLOADING = '图片下载中...';
const DOWNLOAD_FAILED = '下载出错, 请重试';
const LINK_COPIED = '链接已复制';
const CANNOT_OPEN_WECHAT = '无法启动微信';
const WECHAT_ADDRESS = 'weixin://';
/** The post's alert waits this long after the saves, so the loading toast has gone first. */
export const POST_ALERT_DELAY_MS = 1000;
const POST_ALERT_TITLE = '多图分享';
const POST_ALERT_MESSAGE = ['1. 商品图片已保存到本地相册', '', '2.文字和链接已复制，分享朋友圈时请粘贴'].join('\n');

/**
 * The bottom sheet through which the seller passes a product, a resold product or the shop
 * card on to WeChat, copies its link or saves its pictures. A screen places one in its tree
 * and opens it through its ref.
 */
export function AppShareModal({ ref, os }: Props) {
  const services = useServices();
  const { clipboard, wechat, appLinks } = services;
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // The sheet is drawn once it is first opened, not with the screen that hosts it.
  const [opened, setOpened] = useState(false);
  const [item, setItem] = useState<ShareItem | null>(null);
  const alertTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useWeChatRegistration();
  useEffect(() => () => clearTimeout(alertTimer.current), []);

  useImperativeHandle(
    ref,
    () => ({
      _show(value) {
        const next = readShareItem(value);
        if (!next) return;
        setItem(next);
        setOpened(true);
        setVisible(true);
      },
      _setShareItem(value) {
        const next = readShareItem(value);
        if (next) setItem(next);
      },
      _hide: () => setVisible(false),
    }),
    [],
  );

  const hide = useCallback(() => setVisible(false), []);

  const launchWeChat = useCallback(async () => {
    try {
      if (await appLinks.canOpen(WECHAT_ADDRESS)) {
        await appLinks.open(WECHAT_ADDRESS);
        return;
      }
    } catch (failure) {
      // told below, as when there is no WeChat to open
      logger.warn('share.openWeChat', failure);
    }
    AppToast.info(CANNOT_OPEN_WECHAT);
  }, [appLinks]);

  /** Tells the outcome of a save that failed or was refused; true when the pictures were saved. */
  const saved = (outcome: SaveAllOutcome) => {
    if (outcome === 'denied') AppToast.info(Messages.albumDenied);
    if (outcome === 'failed') AppToast.info(DOWNLOAD_FAILED);
    return outcome === 'saved';
  };

  const actions: Record<ShareAction, (current: ShareItem) => Promise<void> | void> = {
    async shareToChat(current) {
      const message = weChatMessage(current, WeChatScenes.chat);
      clipboard.setText(message.description ?? '');
      if (!(await wechat.isInstalled())) {
        AppToast.info(Messages.needWeChat);
        return;
      }
      hide();
      wechat.sendWebPage(message);
    },
    async shareToTimeline(current) {
      hide();
      const message = weChatMessage(current, WeChatScenes.timeline);
      if (current.type === 'ShareProduct') clipboard.setText(message.description ?? '');
      if (await wechat.isInstalled()) wechat.sendWebPage(message);
      else AppToast.info(Messages.needWeChat);
    },
    shareLink(current) {
      clipboard.setText(current.url);
      hide();
      AppToast.info(LINK_COPIED);
    },
    async downloadAllImages(current) {
      hide();
      AppToast.loading(DOWNLOADING, UNTIL_HIDDEN_SECONDS);
      const outcome = await saveAllPictures(current.images ?? [], services, piecePaths(os).savePath);
      if (saved(outcome)) AppToast.info(Messages.picturesSaved);
    },
    async shareTimelineImages(current) {
      hide();
      AppToast.loading(DOWNLOADING, UNTIL_HIDDEN_SECONDS);
      clipboard.setText(postText(current));
      const outcome = await saveAllPictures(current.images ?? [], services, piecePaths(os).savePath);
      if (!saved(outcome)) return;
      AppToast.hide();
      clearTimeout(alertTimer.current);
      alertTimer.current = setTimeout(() => {
        AppAlert.alert(
          POST_ALERT_TITLE,
          POST_ALERT_MESSAGE,
          [
            { text: '取消', style: 'cancel' },
            { text: '启动微信，去朋友圈发布', onPress: () => void launchWeChat() },
          ],
          { cancelable: false },
        );
      }, POST_ALERT_DELAY_MS);
    },
  };

  if (!opened) return null;

  const entries = offeredEntries(item);
  const columns = gridColumns(entries.length);
  const user = item?.user;

  return (
    <AppModalFrame
      visible={visible}
      onClose={hide}
      placement="bottom"
      testID="share-modal"
      style={{ ...styles.sheet, paddingBottom: 12 + insets.bottom }}
    >
      {user && (
        <View style={styles.avatarRing} testID="share-avatar">
          {user.avatar_url ? <Image source={{ uri: user.avatar_url }} style={styles.avatar} /> : null}
        </View>
      )}
      <Text style={[styles.header, user && styles.headerBesideAvatar]} numberOfLines={1}>
        {shareHeader(item)}
      </Text>
      <View style={styles.grid} testID={`share-grid-${columns}`}>
        {entries.map((entry) => (
          <Pressable
            key={entry.action}
            accessibilityRole="button"
            accessibilityLabel={entry.caption}
            testID={`share-entry-${entry.action}`}
            style={[styles.cell, { width: `${100 / columns}%` }]}
            onPress={() => item && void actions[entry.action](item)}
          >
            <Image source={shareImages[entry.picture]} style={styles.picture} />
            <Text style={styles.caption}>{entry.caption}</Text>
          </Pressable>
        ))}
      </View>
    </AppModalFrame>
  );
}

const AVATAR_RING = 60;

const styles = StyleSheet.create({
  sheet: { paddingTop: 4 },
  // Half above the sheet's top edge, half over the sheet.
  avatarRing: {
    position: 'absolute',
    left: 20,
    top: -AVATAR_RING / 2,
    width: AVATAR_RING,
    height: AVATAR_RING,
    borderRadius: AVATAR_RING / 2,
    backgroundColor: AppTheme.fillBase,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: AppTheme.fillBody },
  header: {
    textAlign: 'center',
    fontSize: AppTheme.fontSizeBase,
    color: AppTheme.textBase,
    paddingVertical: 14,
    paddingHorizontal: 15,
  },
  headerBesideAvatar: { paddingHorizontal: 90 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 4 },
  cell: { alignItems: 'center', paddingVertical: 12 },
  picture: { width: 30, height: 30 },
  caption: { marginTop: 8, fontSize: AppTheme.fontSizeCaption, color: AppTheme.textBase },
});
