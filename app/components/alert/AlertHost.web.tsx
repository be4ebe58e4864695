/*
 * Shows the dialog that alertCenter holds as current, over a backdrop that fills its parent.
 * AppAlert's browser version opens dialogs in that center, and this component passes presses and
 * backdrop taps back to it with the dialog's id. It holds no state, so the dialog stays up for as
 * long as the center keeps it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../AppTheme';
import { sheetOnFirstUse } from '../sheetOnFirstUse';
import { alertCenter } from './alertCenter';

/** Draws the dialogs of the browser build in the system dialog's place. */
export const AlertHost = observer(function AlertHost() {
  // Read during render, inside the observer, so that a change of dialog redraws the host.
  const dialog = alertCenter.current;
  if (!dialog) return null;
  // One or two buttons share a row in equal widths; three or more are stacked, where each has the
  // full width for its text.
  const vertical = dialog.buttons.length > 2;
  // The backdrop press area comes before the box, so the box lies on top and taps on it do not
  // close the dialog. For a dialog that is not cancelable the area still takes the tap but does
  // nothing, which leaves the buttons as the way out. Button texts serve as keys, so they must
  // differ within a dialog.
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => dialog.cancelable && alertCenter.close(dialog.id)}
        accessible={false}
      />
      <View style={styles.box} accessibilityRole="alert" testID="app-alert">
        <Text style={styles.title}>{dialog.title}</Text>
        <ScrollView style={styles.messageBox}>
          <Text style={styles.message}>{dialog.message}</Text>
        </ScrollView>
        <View style={vertical ? styles.buttonsColumn : styles.buttonsRow}>
          {dialog.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              onPress={() => alertCenter.press(dialog.id, button)}
              style={[styles.button, vertical ? styles.buttonRowBorder : styles.buttonColumnBorder]}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * The border names describe the line, not the layout: stacked buttons take buttonRowBorder, a line
 * below, and side-by-side ones take buttonColumnBorder, a line at the left. A long message scrolls
 * once the box reaches 80% of the height.
 */
const styles = sheetOnFirstUse({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppTheme.fillBackdropDialog,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 290, maxHeight: '80%', backgroundColor: AppTheme.fillBase, borderRadius: 10, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: AppTheme.textStrong,
    paddingTop: 18,
    paddingHorizontal: 16,
  },
  messageBox: { paddingHorizontal: 16, marginTop: 6, marginBottom: 14 },
  message: { fontSize: 13, lineHeight: 19, color: AppTheme.textBase },
  buttonsRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.borderBase,
  },
  buttonsColumn: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppTheme.borderBase },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonColumnBorder: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: AppTheme.borderBase },
  buttonRowBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.borderBase },
  buttonText: { fontSize: 16, color: AppTheme.textAction },
  cancelText: { fontWeight: '600' },
});
