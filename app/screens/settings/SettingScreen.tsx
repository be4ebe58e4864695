/*
 * Draws the seller's account list and carries out what a tap on a row asks for. settingGroups
 * turns the user record, the two review states, the app version and the page addresses into rows.
 * A tapped row comes back through onRow, where the kind of its action picks a web page, the edit
 * form, the avatar upload or the update check. The record is requested on mount and again on
 * focus, and the list redraws from the store. Two refs hold off repeated uploads and a second
 * sign-out.
 */
import { type NavigationProp, StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../AppContext';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { useAppVersion } from '../../components/AppVersion';
import { AppToast } from '../../components/toast/AppToast';
import { ignoreFailure, logger } from '../../logger';
import { afterTransitions } from '../../navigation/afterTransitions';
import { switchArea } from '../../navigation/navigator';
import type { MainParamList } from '../../navigation/routes';
import { SettingList } from './SettingList';
import { settingGroups, type SettingRow } from './settingRows';
import { signOut } from './signOut';

const LOADING_SECONDS = 3;
const UPLOAD_SECONDS = 5;
const UPDATE_CHECK_SECONDS = 5;

/** The seller's account page: the "我的" tab and the `Setting` route. */
export const SettingScreen = observer(function SettingScreen() {
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  const { api, stores, services } = useApp();
  const { userStore } = stores;
  const appVersion = useAppVersion();
  // Refs rather than state: a tap handler reads the current value at once, and changing it causes
  // no render.
  const uploading = useRef(false);
  const signingOut = useRef(false);

  // On creation: the record, with a loading toast and a message when it cannot be loaded; the
  // list keeps showing the record held so far.
  useEffect(() => {
    AppToast.loading('加载中', LOADING_SECONDS);
    userStore.getCurrentUser().then(
      () => AppToast.hide(),
      (failure: unknown) => {
        logger.warn('settings.currentUser', failure);
        AppToast.info('获取用户信息失败');
      },
    );
  }, [userStore]);

  // Each return: a fresh record, so a profile edit shows at once.
  useFocusEffect(
    useCallback(
      () => afterTransitions(() => userStore.getCurrentUser().catch(ignoreFailure('settings.refreshUser'))),
      [userStore],
    ),
  );

  const changeAvatar = async () => {
    if (uploading.current) return;
    const picked = await services.imagePicker.asyncShowImagePicker({ imageCount: 1, isCrop: true });
    // A picker that returns nothing and one that returns an empty list both end here, before the
    // flag is set or a toast shows.
    const photo = picked?.[0];
    if (!photo) return;
    uploading.current = true;
    AppToast.loading('上传中', UPLOAD_SECONDS);
    await userStore.uploadAvatar(
      photo.uri,
      () => AppToast.hide(),
      () => AppToast.info('上传过程中出错了'),
    );
    uploading.current = false;
  };

  const checkForUpdate = () => {
    AppToast.loading('检查更新', UPDATE_CHECK_SECONDS);
    appVersion.checkForUpdate().catch(ignoreFailure('settings.updateCheck'));
  };

  const onRow = (row: SettingRow) => {
    const action = row.action;
    // A row whose action is null gives an undefined kind, matches no case and does nothing.
    switch (action?.kind) {
      case 'page':
        // A push puts a new WebView on the stack even if one is already there, so two pages never
        // share a screen.
        navigation.dispatch(StackActions.push('WebView', action.params));
        return;
      case 'edit':
        navigation.navigate('EditProfile', action.params);
        return;
      case 'avatar':
        changeAvatar().catch(ignoreFailure('settings.avatar'));
        return;
      case 'update':
        checkForUpdate();
    }
  };

  const onSignOut = () => {
    // A second tap before the signed-out area shows must not sign out twice.
    if (signingOut.current) return;
    // Not set back to false: one mounted screen starts one sign-out, even when that sign-out
    // fails.
    signingOut.current = true;
    signOut({
      toast: AppToast,
      showSignedOut: () => switchArea('AuthStack'),
      push: services.push,
      userStore,
      afterSignOut: stores.afterSignOut,
    }).catch(ignoreFailure('settings.signOut'));
  };

  // Built during render, so the store fields read here are the ones observer tracks; reading them
  // in a callback instead would leave the list stale.
  const groups = settingGroups({
    user: userStore.currentUser,
    abroad_id: userStore.abroad_id,
    realname: userStore.realname,
    version: services.device.details().appVersion,
    pages: api.RemoteUrl,
  });

  return (
    <View style={styles.page} testID="setting-screen">
      <AppStatusbar {...statusBarLooks.standard} />
      <SettingList groups={groups} onRow={onRow} onSignOut={onSignOut} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
});
