/*
 * Draws a row for one chat session and reports taps and long presses to its owner. The peer is
 * derived from the session once per render and serves the name, the avatar and the tap. The row
 * changes nothing itself: opening and deleting belong to the callbacks.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import type { IMSession } from '../../platform/im/types';
import { nameOf, sessionPeer, type UserCard } from '../../stores/chatPayload';
import { chatTime } from './chatTime';
import { webAddress } from './messageView';

const AVATAR_SIZE = 40;
/**
 * The dot is shifted out by half its size, 5 of 10, so its centre sits on the avatar's top right
 * corner.
 */
const DOT_SIZE = 10;

/**
 * onOpen gets the peer worked out here, not the raw session; onDelete gets the session along with
 * the name as shown, which may be empty.
 */
type Props = {
  session: IMSession;
  onOpen: (peer: UserCard) => void;
  onDelete: (session: IMSession, name: string) => void;
};

/** One conversation of the chat list: the peer, the last message, its time, a dot while unread. */
export function SessionItem({ session, onOpen, onDelete }: Props) {
  const peer = sessionPeer(session);
  const name = nameOf(peer);
  // Anything but an http or https address gives undefined, and a plain box of the same size keeps
  // the row aligned.
  const avatar = webAddress(peer.avatar_url);
  const last = session.lastMsg;
  // A session without a last message, or whose last message has no string text, shows an empty
  // line; chatTime likewise turns a missing time into ''.
  const text = typeof last?.text === 'string' ? last.text : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || '会话'}
      testID={`session-${session.id}`}
      onPress={() => onOpen(peer)}
      onLongPress={() => onDelete(session, name)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View>
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : <View style={styles.avatar} />}
        {session.unread > 0 ? <View style={styles.dot} testID="session-unread" /> : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
      <Text style={styles.time}>{chatTime(last?.time)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: AppTheme.hSpacingLg,
    paddingVertical: 10,
    backgroundColor: AppTheme.fillBase,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.borderBase,
  },
  pressed: { backgroundColor: AppTheme.fillTap },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, backgroundColor: AppTheme.fillTap },
  dot: {
    position: 'absolute',
    top: -DOT_SIZE / 2,
    right: -DOT_SIZE / 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: AppTheme.brandError,
  },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: AppTheme.fontSizeSubhead, color: AppTheme.textBase },
  text: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textCaption, marginTop: 4 },
  time: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted, alignSelf: 'flex-start' },
});
