import React, { memo, useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../components/AppTheme';

/** One entry's height; the strip as a whole is the touch area, so a finger can run along it. */
const ENTRY_HEIGHT = 16;
/** The strip is a finger wide. */
const STRIP_WIDTH = 44;
/** The entry after the server's headings, for the names that start with no letter. */
export const OTHERS_ENTRY = '#';

type Props = {
  /** The headings of the list, in order; "#" is added after them. */
  letters: readonly string[];
  onJump: (key: string) => void;
};

/** The letters over the right edge of the list: a tap, or a finger drawn along them, jumps to a heading. */
export const LetterIndex = memo(function LetterIndex({ letters, onJump }: Props) {
  const entries = [...letters, OTHERS_ENTRY];
  const last = useRef(-1);

  // The entries take no touches themselves, so every position is the strip's own.
  const jumpAt = (event: GestureResponderEvent) => {
    const index = Math.floor(event.nativeEvent.locationY / ENTRY_HEIGHT);
    if (index < 0 || index >= entries.length || index === last.current) return;
    last.current = index;
    onJump(entries[index]);
  };

  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <View
        testID="letter-index"
        style={styles.strip}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          last.current = -1;
          jumpAt(event);
        }}
        onResponderMove={jumpAt}
      >
        {entries.map((entry, index) => (
          <View
            key={`${index}-${entry}`}
            testID={`letter-index-${entry}`}
            accessible
            accessibilityRole="button"
            accessibilityLabel={entry}
            onAccessibilityTap={() => onJump(entry)}
            pointerEvents="none"
            style={styles.entry}
          >
            <Text style={styles.letter} numberOfLines={1}>
              {entry}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, bottom: 0, right: 0, width: STRIP_WIDTH, justifyContent: 'center' },
  strip: { width: STRIP_WIDTH, alignItems: 'center' },
  entry: { height: ENTRY_HEIGHT, width: STRIP_WIDTH, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 11, lineHeight: ENTRY_HEIGHT, color: AppTheme.brandWarning },
});
