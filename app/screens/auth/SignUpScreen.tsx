/*
 * Shows the registration form and runs its two requests: one for an SMS code, one to register.
 * Field values live in the auth store, so an edit goes out through setUser and comes back when the
 * observer renders again. Both requests check the store's user first and stop with an info toast
 * at the first problem. Otherwise they put up a loading toast, which each later path must replace
 * or hide.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { Envelope } from '../../api';
import { useApp, useStores } from '../../AppContext';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppToast } from '../../components/toast/AppToast';
import { logger } from '../../logger';
import { headerOptions } from '../../navigation/headerOptions';
import { switchArea } from '../../navigation/navigator';
import type { AuthParamList } from '../../navigation/routes';
import { sendCodeProblem, signUpProblem } from './checks';
import { runSessionCall } from './sessionCall';
import { type SignUpField, SignUpForm } from './SignUpForm';
import { useCountdown } from './useCountdown';

type Props = NativeStackScreenProps<AuthParamList, 'SignUpScreen'>;

/**
 * The button shows 60 down to 1; the tick that would show 0 enables it again.
 */
export const CODE_WAIT_SECONDS = 60;
const SEND_CODE_FAILED = '服务器异常';

export const SignUpScreen = observer(function SignUpScreen({ navigation }: Props) {
  const { api } = useApp();
  const { authStore } = useStores();
  const { user } = authStore;
  const countdown = useCountdown(CODE_WAIT_SECONDS);
  // The hook returns a new object on each render, but start stays the same while the total does.
  // Depending on start alone keeps sendCode from being rebuilt on every tick.
  const { start: startCountdown } = countdown;

  useLayoutEffect(() => {
    navigation.setOptions(headerOptions('注册萤集'));
  }, [navigation]);

  // The form is shared with sign-in; leaving clears it (the countdown stops with the screen).
  useEffect(() => () => authStore.reset(), [authStore]);

  const sendCode = useCallback(async () => {
    // Read from the store at press time, so the check sees the latest edits though the callback
    // does not depend on them.
    const problem = sendCodeProblem(authStore.user);
    if (problem) {
      AppToast.info(problem);
      return;
    }
    AppToast.loading('发送中');
    let body: Envelope<unknown>;
    try {
      body = (await authStore.sendRegistCode()).data;
    } catch (failure) {
      logger.warn('signUp.sendCode', failure);
      AppToast.fail(SEND_CODE_FAILED);
      return;
    }
    AppToast.hide();
    // A request that was answered can still be a refusal. Only SUCCESS starts the wait, so after a
    // refusal the button stays enabled for another try.
    if (body.code === 'SUCCESS') startCountdown();
    else AppToast.fail(body.error || SEND_CODE_FAILED);
  }, [authStore, startCountdown]);

  const submit = useCallback(async () => {
    Keyboard.dismiss();
    const problem = signUpProblem(authStore.user);
    if (problem) {
      AppToast.info(problem);
      return;
    }
    AppToast.loading('提交中');
    // On false the failure toast is already showing, and hiding toasts here would remove it. On
    // true the loading toast is still up, hence the hide that follows.
    if (!(await runSessionCall(() => authStore.register(), authStore))) return;
    AppToast.hide();
    switchArea('MainStack');
  }, [authStore]);

  const values: Record<SignUpField, string> = {
    username: user.username ?? '',
    mobile: user.mobile ?? '',
    regist_code: user.regist_code ?? '',
    password: user.password ?? '',
    follow_uid: user.follow_uid ?? '',
  };

  return (
    <View style={styles.page}>
      <AppStatusbar {...statusBarLooks.standard} />
      <SignUpForm
        country={{ flag: user.flag, name: user.country_name, code: user.country_code }}
        values={values}
        onChange={(field, text) => authStore.setUser(field, text)}
        codeButton={{
          title: countdown.running ? `等待 ${countdown.remaining} 秒` : '发送验证码',
          disabled: countdown.running,
          onPress: sendCode,
        }}
        onPickCountry={() => navigation.navigate('CountryScreen')}
        onOpenTerms={() => navigation.push('WebView', { url: api.RemoteUrl.terms, title: '用户注册协议' })}
        onSubmit={submit}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
