import React, { useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { AppTheme } from './AppTheme';

type Props = {
  placeholder: string;
  /** Each change of the text. */
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  autoFocus?: boolean;
  /** The text the field starts with. */
  initialText?: string;
  /** iOS: a clear button while editing. */
  clearable?: boolean;
  onFocus?: () => void;
  testID?: string;
};

/**
 * A search field in a screen header. It holds its own text, so the header can be drawn again
 * without the field losing what was typed or its focus.
 */
export function AppHeaderSearch({
  placeholder,
  onChangeText,
  onSubmit,
  autoFocus,
  initialText = '',
  clearable,
  onFocus,
  testID,
}: Props) {
  const [text, setText] = useState(initialText);
  // A header title takes only the width of its content: the field is sized to leave room for
  // the back button and one text button.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.frame}>
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          onChangeText(typed);
        }}
        onSubmitEditing={onSubmit}
        placeholder={placeholder}
        placeholderTextColor={AppTheme.textPlaceholder}
        returnKeyType="search"
        autoFocus={autoFocus}
        clearButtonMode={clearable ? 'while-editing' : 'never'}
        onFocus={onFocus}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        style={[AppTheme.searchInput, styles.input, { width: Math.max(width - 140, 120) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase },
});
