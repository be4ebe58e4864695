import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppInputRow } from '../../components/AppInputRow';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon } from '../../components/icons/AppIcons';
import { AppToast } from '../../components/toast/AppToast';
import { textOf } from '../../json/readers';
import { logger } from '../../logger';
import { headerOptions } from '../../navigation/headerOptions';
import type { MainParamList } from '../../navigation/routes';
import { useLeaveOnce } from './useLeaveOnce';

type Props = NativeStackScreenProps<MainParamList, 'EditProfile'>;

const SUBMIT_SECONDS = 3;
/** Every field but the bio is one short line. */
export const PROFILE_FIELD_MAX_CHARS = 20;

/** Accepted without the new record: the change is saved, and the list shows it once it has reloaded. */
export const SAVED_WITHOUT_RECORD = '已保存，资料稍后更新';

/**
 * Edits one profile field. The settings screen opens it for the user name, WeChat and QQ; a
 * site page may open it for any field, the bio included, so its parameters are read as texts.
 */
export const EditProfileScreen = observer(function EditProfileScreen({ navigation, route }: Props) {
  const { userStore } = useStores();
  const params: Record<string, unknown> = { ...route.params };
  const field = textOf(params.field) ?? '';
  const name = textOf(params.name) ?? '';
  const title = textOf(params.title) || '编辑资料';
  const [value, setValue] = useState(() => textOf(params.value) ?? '');
  const { leave, left } = useLeaveOnce(navigation);
  const isBio = field === 'bio';
  // "完成" and the keyboard's done key both submit: one change, one request.
  const sending = useRef(false);

  const send = async () => {
    AppToast.loading('提交中', SUBMIT_SECONDS);
    let answer;
    try {
      // Sent as typed: spaces before or after the value are the seller's.
      answer = await userStore.update(field, value);
    } catch (failure) {
      logger.warn('profile.update', failure);
      return AppToast.info('网络异常，请重试');
    }
    if (!answer.accepted) return AppToast.info(answer.error);
    if (answer.data.userChanged) AppToast.hide();
    else AppToast.info(SAVED_WITHOUT_RECORD);
    if (!left()) leave();
  };

  const submit = async () => {
    if (value.trim() === '') return AppToast.info('不能为空');
    if (sending.current) return;
    sending.current = true;
    try {
      await send();
    } finally {
      sending.current = false;
    }
  };
  const submitRef = useRef(submit);
  submitRef.current = submit;

  useLayoutEffect(() => {
    navigation.setOptions({
      ...headerOptions(title),
      // Held until the answer is in: a second tap sends nothing.
      headerRight: () => <AppHeaderButton testID="profile-done" label="完成" onPress={() => submitRef.current()} />,
    });
  }, [navigation, title]);

  return (
    <View style={styles.page} testID="edit-profile">
      <AppStatusbar {...statusBarLooks.standard} />
      {isBio ? (
        <View style={styles.bio}>
          <TextInput
            testID="profile-input"
            accessibilityLabel={name || '简介'}
            style={styles.bioInput}
            value={value}
            onChangeText={setValue}
            placeholder="简介，500字以内"
            placeholderTextColor={AppTheme.textPlaceholder}
            multiline
            textAlignVertical="top"
            autoFocus
          />
          {value.length > 0 ? (
            <Pressable
              testID="profile-input-clear"
              accessibilityRole="button"
              accessibilityLabel="清除"
              onPress={() => setValue('')}
              style={styles.bioClear}
            >
              <EvilIcon name="close" size={22} color={AppTheme.textMuted} />
            </Pressable>
          ) : null}
        </View>
      ) : (
        <View style={styles.row}>
          <AppInputRow
            testID="profile-input"
            label={name}
            labelChars={Math.max(2, Math.min(5, name.length + 1))}
            value={value}
            onChangeText={setValue}
            maxLength={PROFILE_FIELD_MAX_CHARS}
            clear
            returnKeyType="done"
            onSubmitEditing={() => {
              submitRef.current().catch((failure: unknown) => logger.warn('profile.submit', failure));
            }}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  row: { marginTop: 10 },
  bio: { flex: 1, backgroundColor: AppTheme.fillBase },
  bioInput: { flex: 1, fontSize: 16, color: AppTheme.textBase, padding: 15, paddingRight: 48 },
  bioClear: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
