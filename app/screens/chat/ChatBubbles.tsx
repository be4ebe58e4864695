/*
 * Draws the rows of a conversation: text bubbles, picture bubbles and link cards. The exported
 * left and right variants only fix the side; one shared bubble per kind picks its colours from it
 * and sits in a row that puts the avatar on the outer edge. Taps are handed to the caller's
 * callbacks along with the user card, picture url or link address. The only state kept here is the
 * shape of a loaded picture.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import type { UserCard } from '../../stores/chatPayload';
import { type CardView, webAddress } from './messageView';

/**
 * The circle is 40 wide inside a touch area of at least 44, and hitSlop adds 4 on each side, so a
 * tap lands within about 52.
 */
const AVATAR_SIZE = 40;
/**
 * With 8 of padding on both sides a picture bubble is 176 wide, which stays under the 240 limit.
 */
const PICTURE_WIDTH = 160;
const BUBBLE_MAX_WIDTH = 240;
const CARD_PICTURE_SIZE = 60;

type Side = 'left' | 'right';

/** The sender's avatar; a tap opens the client. Nothing but a gap when the card gives no picture. */
function Avatar({ from, onOpen }: { from?: UserCard; onOpen: (card: UserCard) => void }) {
  // A user card whose address gives no usable picture still gets a plain circle that can be
  // pressed.
  const picture = webAddress(from?.avatar_url);
  // Without a user card there is nobody to open, so the circle only holds the place and takes no
  // taps.
  if (!from) return <View style={styles.avatar} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="查看客户"
      hitSlop={4}
      onPress={() => onOpen(from)}
      style={styles.avatarHit}
    >
      {picture ? <Image source={{ uri: picture }} style={styles.avatar} /> : <View style={styles.avatar} />}
    </Pressable>
  );
}

/**
 * On the right the avatar follows the content and rowRight pushes both to the far edge; on the
 * left it comes first.
 */
function Row({
  side,
  from,
  onOpenUser,
  children,
}: {
  side: Side;
  from?: UserCard;
  onOpenUser: (card: UserCard) => void;
  children: React.ReactNode;
}) {
  const avatar = <Avatar from={from} onOpen={onOpenUser} />;
  return (
    <View style={[styles.row, side === 'right' && styles.rowRight]}>
      {side === 'left' ? avatar : null}
      {children}
      {side === 'right' ? avatar : null}
    </View>
  );
}

type TextProps = { text: string; time: string; from?: UserCard; onOpenUser: (card: UserCard) => void };

/**
 * The message goes in as a plain Text child, so markup in it is shown literally.
 */
function TextBubble({ side, text, time, from, onOpenUser }: TextProps & { side: Side }) {
  const out = side === 'right';
  return (
    <Row side={side} from={from} onOpenUser={onOpenUser}>
      <View style={[styles.bubble, out ? styles.bubbleOut : styles.bubbleIn]} testID={`chat-text-${side}`}>
        <Text selectable style={out ? styles.textOut : styles.textIn}>
          {text}
        </Text>
        <View style={[styles.divider, out && styles.dividerOut]} />
        <Text style={[styles.time, out && styles.timeOut]}>{time}</Text>
      </View>
    </Row>
  );
}

/**
 * TextProps has no side, so callers choose it by picking the component.
 */
export const ChatLeft = (props: TextProps) => <TextBubble side="left" {...props} />;
export const ChatRight = (props: TextProps) => <TextBubble side="right" {...props} />;

/**
 * A missing picture is allowed: the bubble then shows a text placeholder that cannot be tapped.
 */
type ImageProps = {
  picture?: string;
  time: string;
  from?: UserCard;
  onOpenUser: (card: UserCard) => void;
  onOpenPicture: (url: string) => void;
};

function Picture({ url, onOpen }: { url: string; onOpen: (url: string) => void }) {
  // The real shape is unknown until the image loads, so it starts as a 160 by 160 square. An 800
  // by 400 picture then sets the ratio to 2 and the height becomes 80, so the row can change
  // height after it is first laid out.
  const [ratio, setRatio] = useState(1);
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel="查看图片" onPress={() => onOpen(url)}>
      <Image
        source={{ uri: url }}
        style={{ width: PICTURE_WIDTH, aspectRatio: ratio }}
        resizeMode="contain"
        testID="chat-picture"
        onLoad={(event) => {
          // An event without a source gives undefined sizes, which fail the comparison and leave
          // the square. The same test keeps a zero height from producing an infinite ratio.
          const { width, height } = event.nativeEvent.source ?? {};
          if (width > 0 && height > 0) setRatio(width / height);
        }}
      />
    </Pressable>
  );
}

function ImageBubble({ side, picture, time, from, onOpenUser, onOpenPicture }: ImageProps & { side: Side }) {
  const out = side === 'right';
  return (
    <Row side={side} from={from} onOpenUser={onOpenUser}>
      <View style={[styles.bubble, out ? styles.bubbleOut : styles.bubbleIn]} testID={`chat-image-${side}`}>
        {picture ? <Picture url={picture} onOpen={onOpenPicture} /> : <Text style={styles.textIn}>[图片]</Text>}
        <View style={[styles.divider, out && styles.dividerOut]} />
        <Text style={[styles.time, out && styles.timeOut]}>{time}</Text>
      </View>
    </Row>
  );
}

export const ChatImageLeft = (props: ImageProps) => <ImageBubble side="left" {...props} />;
export const ChatImageRight = (props: ImageProps) => <ImageBubble side="right" {...props} />;

/**
 * A card does not use Row, so it has no avatar, side or time and spans the list's width. With an
 * empty address a tap does nothing, though the card still looks the same. A missing image leaves a
 * filled square, which keeps the text in line with other cards.
 */
export function ChatCard({ card, onOpen }: { card: CardView; onOpen: (address: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.title}
      testID="chat-card"
      onPress={() => card.address && onOpen(card.address)}
      style={styles.card}
    >
      <Text style={styles.cardTitle} numberOfLines={1}>
        {card.title}
      </Text>
      <View style={styles.cardBody}>
        {card.img ? (
          <Image source={{ uri: card.img }} style={styles.cardPicture} />
        ) : (
          <View style={styles.cardPicture} />
        )}
        <View style={styles.cardText}>
          <Text style={styles.cardDesc} numberOfLines={2}>
            {card.desc}
          </Text>
          {card.price ? <Text style={styles.cardPrice}>{card.price}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Colours and spacing come from AppTheme. The Out styles are layered over the shared divider and
 * time styles, so they hold only what differs; the later entry in a style array wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingVertical: 6 },
  rowRight: { justifyContent: 'flex-end' },
  avatarHit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: AppTheme.fillTap },
  bubble: { maxWidth: BUBBLE_MAX_WIDTH, marginHorizontal: 8, padding: 8, borderRadius: AppTheme.radiusMd },
  bubbleIn: { backgroundColor: AppTheme.fillBase },
  bubbleOut: { backgroundColor: AppTheme.brandSuccess },
  textIn: { color: AppTheme.textBase, fontSize: AppTheme.fontSizeSubhead },
  textOut: { color: AppTheme.fillBase, fontSize: AppTheme.fontSizeSubhead },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.borderBase, marginVertical: 4 },
  dividerOut: { backgroundColor: AppTheme.fillBase },
  time: { fontSize: 10, color: AppTheme.textMuted },
  timeOut: { color: AppTheme.fillBase },
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 10,
    backgroundColor: AppTheme.fillBase,
    borderRadius: AppTheme.radiusMd,
    minHeight: 44,
  },
  cardTitle: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase, marginBottom: 6 },
  cardBody: { flexDirection: 'row' },
  cardPicture: { width: CARD_PICTURE_SIZE, height: CARD_PICTURE_SIZE, backgroundColor: AppTheme.fillBody },
  cardText: { flex: 1, marginLeft: 8 },
  cardDesc: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textCaption },
  cardPrice: { fontSize: AppTheme.fontSizeBase, color: AppTheme.brandWarning, marginTop: 4 },
});
