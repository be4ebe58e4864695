import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { logger } from '../logger';

type Props = {
  title: string;
  /** A press that returns a promise holds the button until it settles: one tap, one request. */
  onPress: () => void | Promise<unknown>;
  testID?: string;
};

/** A white text button in a screen header ("发布", "确定", "完成"...). */
export function AppHeaderButton({ title, onPress, testID }: Props) {
  const busy = useRef(false);
  const press = () => {
    if (busy.current) return;
    const running = onPress();
    if (!running) return;
    busy.current = true;
    running.then(
      () => (busy.current = false),
      (failure: unknown) => {
        busy.current = false;
        logger.warn('headerButton.press', failure);
      },
    );
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={8}
      onPress={press}
      style={styles.button}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 4, paddingVertical: 4 },
  text: { color: '#ffffff', fontSize: 15 },
});
