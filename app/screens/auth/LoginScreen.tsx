/*
 * Connects the sign-in form to the shared auth store and runs the sign-in itself. Edits go into
 * the store and come back as values through the observer, which is also how a country chosen on
 * the picker screen shows up here. Submit checks the form, starts the push id request on the side,
 * logs in and, only on success, resumes push and switches to the main area.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useApp, useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppToast, UNTIL_HIDDEN_SECONDS } from '../../components/toast/AppToast';
import { headerOptions } from '../../navigation/headerOptions';
import { switchArea } from '../../navigation/navigator';
import type { AuthParamList } from '../../navigation/routes';
import { askRegistrationId } from '../../platform/push/registrationId';
import { loginProblem } from './checks';
import { LoginForm } from './LoginForm';
import { runSessionCall } from './sessionCall';

type Props = NativeStackScreenProps<AuthParamList, 'LoginScreen'>;

/** Sign-in asks for the push registration id this many times while the answer is empty. */
export const REGISTRATION_ID_ASKS = 10;

export const LoginScreen = observer(function LoginScreen({ navigation }: Props) {
  const { api, services } = useApp();
  const { authStore } = useStores();
  const { user } = authStore;

  useLayoutEffect(() => {
    navigation.setOptions({
      ...headerOptions('登录萤集'),
      // push adds a new web view each time, where navigate could return to one already open.
      headerRight: () => (
        <AppHeaderButton
          label="忘记密码"
          testID="login-forget-password"
          onPress={() => navigation.push('WebView', { url: api.RemoteUrl.forget_password, title: '忘记密码' })}
        />
      ),
    });
  }, [navigation, api]);

  // The form is shared with registration; leaving clears it.
  useEffect(() => () => authStore.reset(), [authStore]);

  // Reads authStore.user at press time, so the callback sees the latest text without being rebuilt
  // on each keystroke.
  const submit = useCallback(async () => {
    Keyboard.dismiss();
    // Checked first, so a refused form shows one message and starts neither the loading toast nor
    // the push id request.
    const problem = loginProblem(authStore.user);
    if (problem) {
      AppToast.info(problem);
      return;
    }
    AppToast.loading('登录中', UNTIL_HIDDEN_SECONDS);
    // The id only has to arrive for later requests; sign-in does not wait for it.
    void askRegistrationId(services.push, (id) => api.setPushToken(id), REGISTRATION_ID_ASKS);
    // On failure the screen stays mounted, and as only unmounting resets the store, the typed
    // values remain for another try.
    if (!(await runSessionCall(() => authStore.login(), authStore))) return;
    AppToast.hide();
    services.push.resume();
    switchArea('MainStack');
  }, [api, authStore, services]);

  // Mobile and password are null after a reset; the '' fallback keeps the inputs controlled and
  // visibly empty.
  return (
    <View style={styles.page}>
      <AppStatusbar {...statusBarLooks.standard} />
      <LoginForm
        country={{ flag: user.flag, name: user.country_name, code: user.country_code }}
        mobile={user.mobile ?? ''}
        password={user.password ?? ''}
        onChangeMobile={(t) => authStore.setUser('mobile', t)}
        onChangePassword={(t) => authStore.setUser('password', t)}
        onPickCountry={() => navigation.navigate('CountryScreen')}
        onSubmit={submit}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
