/*
 * Draws the sign-in fields and button and passes each edit or press straight to its callbacks. It
 * holds no state, so a typed character shows only once the parent has stored it and passed it back
 * as a value.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppInputRow } from '../../components/AppInputRow';
import { AppTheme } from '../../components/AppTheme';
import { type CountryLook, CountryRow } from './CountryRow';

export type LoginFormProps = {
  country: CountryLook;
  /**
   * Both texts must be strings, with '' for empty; they go out through the callbacks untrimmed and
   * unchecked.
   */
  mobile: string;
  password: string;
  onChangeMobile: (text: string) => void;
  onChangePassword: (text: string) => void;
  onPickCountry: () => void;
  /** Held while the call it starts is out. */
  onSubmit: () => Promise<void>;
};

/** The sign-in form, drawn from values and callbacks only. */
export function LoginForm(props: LoginFormProps) {
  // With "handled", a tap on the button while the keyboard is open presses it at once instead of
  // only closing the keyboard.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <CountryRow country={props.country} onPress={props.onPickCountry} />
      <AppInputRow
        testID="login-mobile"
        label="账号"
        placeholder="手机号/萤集号"
        value={props.mobile}
        onChangeText={props.onChangeMobile}
      />
      <AppInputRow
        testID="login-password"
        label="密码"
        placeholder="6-20位字符密码"
        secureTextEntry
        clear
        value={props.password}
        onChangeText={props.onChangePassword}
      />
      <AppButton testID="login-submit" title="登录萤集" onPress={props.onSubmit} style={styles.submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  submit: { marginHorizontal: 15, marginTop: 30 },
});
