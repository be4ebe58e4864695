/*
 * Draws a fixed set of emoji as a scrolling grid and hands the tapped one to its caller. It keeps
 * no state, so inserting the emoji and closing the panel are left to the owner.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../components/AppTheme';

/**
 * The last entry is 0x1f600 + 55 = 0x1f637. These lie above U+FFFF, so each emoji is two UTF-16
 * units and needs fromCodePoint.
 */
const FIRST = 0x1f600;
const COUNT = 56;

/** The 56 emoji from U+1F600 to U+1F637, in code-point order. */
export const EMOJI: readonly string[] = Array.from({ length: COUNT }, (_, i) => String.fromCodePoint(FIRST + i));

const PANEL_HEIGHT = 320;

export function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.grid} testID="emoji-panel">
      {EMOJI.map((emoji) => (
        <Pressable
          key={emoji}
          accessibilityRole="button"
          accessibilityLabel={`表情${emoji}`}
          onPress={() => onPick(emoji)}
          style={styles.cell}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { height: PANEL_HEIGHT, flexGrow: 0, backgroundColor: AppTheme.fillBase },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  cell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 26 },
});
