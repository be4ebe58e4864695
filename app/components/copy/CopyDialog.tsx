/*
 * Draws the common frame of the copy dialogs and carries out their two actions. The owner keeps
 * the text and the visible flag; this component asks for the text through a callback and reports
 * closing through another. Copying writes to the clipboard, closes and toasts in one go. Sharing
 * also writes to the clipboard first, then waits to learn whether WeChat is installed before it
 * closes and either sends the text or asks for the app.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../AppContext';
import { shareImages } from '../../assets/images';
import { Messages } from '../../messages';
import { WeChatScenes } from '../../platform/wechat/types';
import { AppTheme } from '../AppTheme';
import { AppModalFrame } from '../modalFrame/AppModalFrame';
import { AppToast } from '../toast/AppToast';

type Props = {
  visible: boolean;
  onClose: () => void;
  title: string;
  /**
   * The height limit in points for the whole frame, title and entries included; the body may
   * shrink to fit within it.
   */
  maxHeight: number;
  /** The text to pass on, as it stands when an entry is tapped. */
  text: () => string;
  /** The toast after "复制信息". */
  copiedMessage: string;
  /**
   * Passed straight on to the frame; the order dialog leaves it out, having no field to type in.
   */
  avoidKeyboard?: boolean;
  testID: string;
  children: React.ReactNode;
};

/**
 * The frame both copy dialogs share: a title, their own content, and the two entries that
 * pass the text to a WeChat chat or to the clipboard. Each dialog registers with WeChat itself,
 * when it is created, before it is first drawn.
 */
export function CopyDialog({
  visible,
  onClose,
  title,
  maxHeight,
  text,
  copiedMessage,
  avoidKeyboard,
  testID,
  children,
}: Props) {
  const { clipboard, wechat } = useServices();

  const copyText = () => {
    clipboard.setText(text());
    onClose();
    AppToast.info(copiedMessage);
  };

  const shareToChat = async () => {
    // Read once, ahead of the await, so the clipboard and the chat receive the same text even if
    // the field changes meanwhile.
    const message = text();
    // Copied whatever the check below answers: without WeChat the seller still has the text to
    // paste elsewhere.
    clipboard.setText(message);
    const installed = await wechat.isInstalled();
    // The dialog stays open until the answer is in, then closes on both branches.
    onClose();
    if (installed) wechat.sendText({ text: message, scene: WeChatScenes.chat });
    else AppToast.info(Messages.needWeChat);
  };

  return (
    <AppModalFrame
      visible={visible}
      onClose={onClose}
      placement="center"
      avoidKeyboard={avoidKeyboard}
      testID={testID}
      style={{ maxHeight }}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.body}>{children}</View>
      <View style={styles.entries}>
        <Entry caption="微信好友" picture={shareImages.wechat} onPress={() => void shareToChat()} />
        <View style={styles.divider} />
        <Entry caption="复制信息" picture={shareImages.link} onPress={copyText} />
      </View>
    </AppModalFrame>
  );
}

/**
 * The caption doubles as the accessibility label, which is also how the tests find the entry, so
 * changing a caption affects both.
 */
function Entry({ caption, picture, onPress }: { caption: string; picture: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={styles.entry}>
      <Image source={picture} style={styles.picture} />
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: AppTheme.fontSizeSubhead,
    fontWeight: '600',
    color: AppTheme.textBase,
    paddingTop: 14,
    paddingBottom: 8,
  },
  body: { flexShrink: 1, paddingHorizontal: 15, paddingBottom: 10 },
  entries: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.borderBase,
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: AppTheme.borderBase },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  picture: { width: 20, height: 20 },
  caption: { marginLeft: 6, fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase },
});
