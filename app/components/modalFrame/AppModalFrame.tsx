import React from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '../AppTheme';
import { sheetOnFirstUse } from '../sheetOnFirstUse';

type Props = {
  visible: boolean;
  /** The back button and a tap on the backdrop call this. */
  onClose: () => void;
  /** A sheet along the foot of the screen, or a dialog in its middle. */
  placement: 'bottom' | 'center';
  children: React.ReactNode;
  testID?: string;
  style?: ViewStyle;
  /** Lifts the panel above the keyboard. */
  avoidKeyboard?: boolean;
};

/**
 * The frame of the app's own modal panels: a white panel that slides in (a sheet) or fades
 * in (a dialog) over a transparent backdrop.
 */
export function AppModalFrame({ visible, onClose, placement, children, testID, style, avoidKeyboard = false }: Props) {
  const Container = avoidKeyboard ? KeyboardAvoidingView : View;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <Container
        style={placement === 'bottom' ? styles.bottom : styles.center}
        testID={testID && avoidKeyboard ? `${testID}-above-keyboard` : undefined}
        {...(avoidKeyboard ? { behavior: 'padding' as const } : {})}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={[placement === 'bottom' ? styles.sheet : styles.dialog, style]} testID={testID}>
          {children}
        </View>
      </Container>
    </Modal>
  );
}

// The backdrop is transparent, so a shadow sets the panel apart from the screen below.
const lifted = {
  shadowColor: AppTheme.shadow,
  shadowOpacity: 0.18,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 0 },
  elevation: 12,
} as const;

const styles = sheetOnFirstUse({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  sheet: { backgroundColor: AppTheme.fillBase, borderTopLeftRadius: 12, borderTopRightRadius: 12, ...lifted },
  dialog: { backgroundColor: AppTheme.fillBase, borderRadius: 8, ...lifted },
});
