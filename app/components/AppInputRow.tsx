import React, { useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppTheme } from './AppTheme';
import { EvilIcon } from './icons/AppIcons';
import { touchTargets } from './touchTarget';

export type AppInputRowProps = {
  label?: string;
  /** Width of the label column, in characters of the label font. */
  labelChars?: number;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Shows a clear button while the field has focus and holds text. */
  clear?: boolean;
  /** Drawn at the right of the field, e.g. a small button. */
  extra?: React.ReactNode;
  maxLength?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  testID?: string;
};

const LABEL_FONT = 17;

/** A labelled one-line input in the form-row look; the label names the field for assistive tech. */
export function AppInputRow({
  label,
  labelChars = 5,
  placeholder,
  value,
  onChangeText,
  keyboardType,
  secureTextEntry,
  clear = false,
  extra,
  maxLength,
  returnKeyType,
  onSubmitEditing,
  testID,
}: AppInputRowProps) {
  const [focused, setFocused] = useState(false);
  const showClear = clear && focused && value.length > 0;
  return (
    <View style={[AppTheme.inputItemStyle, styles.row]}>
      {label ? (
        <Text style={[styles.label, { width: LABEL_FONT * labelChars }]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label ?? placeholder}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={AppTheme.textPlaceholder}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        maxLength={maxLength}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {showClear ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel="清除"
          // On press-in: a tap elsewhere blurs the field first, which would remove this button.
          onPressIn={() => onChangeText('')}
          style={[styles.clear, touchTargets.icon]}
        >
          <EvilIcon name="close" size={20} color={AppTheme.textMuted} />
        </Pressable>
      ) : null}
      {extra ? <View style={styles.extra}>{extra}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingRight: 15,
    backgroundColor: AppTheme.fillBase,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.borderBase,
  },
  label: { fontSize: LABEL_FONT, color: AppTheme.textBase, marginRight: 8 },
  // minWidth 0 lets the field shrink beside a button instead of pushing the row wider.
  input: { flex: 1, minWidth: 0, fontSize: 17, color: AppTheme.textBase, paddingVertical: 8 },
  clear: { paddingHorizontal: 4 },
  extra: { marginLeft: 8 },
});
