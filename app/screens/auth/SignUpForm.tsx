/*
 * Draws the registration fields, the send-code button, the terms link and the submit button. All
 * state lives with the caller: each edit leaves through one onChange tagged with its field name
 * and returns through values. The countdown is also the caller's, and reaches the form only as the
 * button's title and disabled flag.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppInputRow } from '../../components/AppInputRow';
import { AppTheme } from '../../components/AppTheme';
import { type CountryLook, CountryRow } from './CountryRow';

/**
 * These names are both the keys of values and the tag given to onChange, so a name added here must
 * also be supplied by every caller.
 */
export type SignUpField = 'username' | 'mobile' | 'regist_code' | 'password' | 'follow_uid';

export type SignUpFormProps = {
  country: CountryLook;
  /**
   * Each field needs a string, including the optional follow_uid; a caller that stores null has to
   * turn it into ''.
   */
  values: Record<SignUpField, string>;
  /**
   * The text is passed on exactly as typed. The phone and numeric keyboards only suggest what to
   * enter, and pasted letters still arrive here.
   */
  onChange: (field: SignUpField, text: string) => void;
  /** The send-code button: its text and whether a countdown holds it. */
  codeButton: { title: string; disabled: boolean; onPress: () => Promise<void> };
  onPickCountry: () => void;
  /**
   * Opening the terms is independent of submitting: the form does not record whether the link was
   * pressed.
   */
  onOpenTerms: () => void;
  /** Held while the call it starts is out. */
  onSubmit: () => Promise<void>;
};

/**
 * Five is the length of the longest label, 关注萤集号. The same number goes to each row, so short
 * labels such as 密码 are given equal room.
 */
const LABEL_CHARS = 5;

/** The registration form, drawn from values and callbacks only. */
export function SignUpForm({
  country,
  values,
  onChange,
  codeButton,
  onPickCountry,
  onOpenTerms,
  onSubmit,
}: SignUpFormProps) {
  // "handled" lets the send-code and submit buttons take the first tap while the keyboard is still
  // open from typing.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <CountryRow country={country} onPress={onPickCountry} />
      <AppInputRow
        testID="signup-username"
        label="用户名"
        labelChars={LABEL_CHARS}
        placeholder="2-20位用户名，不含特殊字符"
        value={values.username}
        onChangeText={(t) => onChange('username', t)}
      />
      <AppInputRow
        testID="signup-mobile"
        label="手机号"
        labelChars={LABEL_CHARS}
        placeholder="注册手机号"
        keyboardType="phone-pad"
        value={values.mobile}
        onChangeText={(t) => onChange('mobile', t)}
      />
      <AppInputRow
        testID="signup-code"
        label="验证码"
        labelChars={LABEL_CHARS}
        placeholder="短信验证码"
        keyboardType="numeric"
        value={values.regist_code}
        onChangeText={(t) => onChange('regist_code', t)}
        extra={
          <AppButton
            testID="signup-send-code"
            type="ghost"
            size="small"
            title={codeButton.title}
            disabled={codeButton.disabled}
            onPress={codeButton.onPress}
          />
        }
      />
      <AppInputRow
        testID="signup-password"
        label="密码"
        labelChars={LABEL_CHARS}
        placeholder="6-20位字符密码"
        secureTextEntry
        clear
        value={values.password}
        onChangeText={(t) => onChange('password', t)}
      />
      <Text style={styles.note}>填写后将订阅店铺商品动态</Text>
      <AppInputRow
        testID="signup-follow"
        label="关注萤集号"
        labelChars={LABEL_CHARS}
        placeholder="6-7位数字，选填"
        keyboardType="numeric"
        value={values.follow_uid}
        onChangeText={(t) => onChange('follow_uid', t)}
      />
      <Pressable testID="signup-terms" accessibilityRole="link" onPress={onOpenTerms} style={styles.termsBox}>
        <Text style={styles.terms}>确认注册表示您已阅读并同意萤集用户注册协议</Text>
      </Pressable>
      <AppButton testID="signup-submit" title="确认注册" onPress={onSubmit} style={styles.submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  note: { fontSize: 12, color: AppTheme.textMuted, paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6 },
  termsBox: { marginTop: 20, paddingHorizontal: 15 },
  terms: { textAlign: 'center', fontSize: 12, color: AppTheme.textMuted, textDecorationLine: 'underline' },
  submit: { marginHorizontal: 15, marginTop: 20, marginBottom: 30 },
});
