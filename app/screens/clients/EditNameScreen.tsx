/*
 * Lets the seller edit a client's remark name and sends it through the shared client store. The
 * record is taken from the route params, or from the store when they have none, and fills the
 * field once at the start. The header button and the keyboard's done key share one submit, which
 * checks the length, sends the text and then either goes back or keeps the screen open with a
 * message. The text therefore survives both a refusal and a failed call.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readClientUser } from '../../api/clientAnswers';
import { useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppInputRow } from '../../components/AppInputRow';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppToast } from '../../components/toast/AppToast';
import { reportFailure } from '../../components/toast/reportFailure';
import { fieldOf } from '../../json/readers';
import type { ClientNavigation } from './clientNavigation';

export const NAME_TOO_SHORT = '请输入最少两位字符长度的昵称';
const SUBMIT_FAILED = '网络异常，请重试';
const SUBMIT_SECONDS = 3;
export const REMARK_MAX_LENGTH = 20;
/**
 * Characters are counted with Array.from, by code point, so a single emoji made of two UTF-16
 * units counts as one and is too short.
 */
const REMARK_MIN_CHARS = 2;

type EditClientRoute = RouteProp<{ EditClient: { user?: unknown } | undefined }, 'EditClient'>;

/** Whether a remark name may be sent: at least two characters once the spaces around it are gone. */
export const remarkLongEnough = (text: string) => Array.from(text.trim()).length >= REMARK_MIN_CHARS;

/** Sets the name under which the seller sees a client. */
export function EditNameScreen() {
  const navigation = useNavigation<ClientNavigation>();
  const { params } = useRoute<EditClientRoute>();
  const { clientStore: store } = useStores();
  // Read once per mount, so later changes in the store do not swap the record being edited.
  const [user] = useState(() => readClientUser(fieldOf(params, 'user')) ?? store.user);
  // An empty remark name also falls through to the nickname, which ?? would not allow.
  const [name, setName] = useState(user.remark_name || user.username || '');
  // The detail screen below shows the same client: it takes the record once this screen is up.
  useLayoutEffect(() => store.setUser(user), [store, user]);
  // Holds the latest text for submit. With name as a dependency instead, submit would change at
  // every keystroke and the header would be set again each time.
  const typed = useRef(name);
  typed.current = name;

  const submit = useCallback(async () => {
    const text = typed.current;
    // ' 赵 ' trims to one character and stops here with nothing sent; ' 李老板 ' trims to three and
    // passes.
    if (!remarkLongEnough(text)) {
      AppToast.info(NAME_TOO_SHORT);
      return;
    }
    AppToast.loading('提交中', SUBMIT_SECONDS);
    try {
      // Sends the text as typed, spaces included. A refusal comes back as an answer with accepted
      // false and the server's wording, while a failed call throws and lands in the catch below.
      const answer = await store.remark(text);
      if (answer.accepted) {
        AppToast.hide();
        navigation.goBack();
      } else {
        AppToast.info(answer.error);
      }
    } catch (failure) {
      reportFailure('client.remark', failure, SUBMIT_FAILED);
    }
  }, [navigation, store]);

  // Runs before the screen is painted, so the title and button are there from the start.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '修改备注',
      headerRight: () => <AppHeaderButton label="完成" testID="remark-done" onPress={submit} />,
    });
  }, [navigation, submit]);

  return (
    <View style={styles.page} testID="edit-name-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <AppInputRow
        label="昵称"
        labelChars={3}
        testID="remark-input"
        value={name}
        onChangeText={setName}
        maxLength={REMARK_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody, paddingTop: 10 },
});
