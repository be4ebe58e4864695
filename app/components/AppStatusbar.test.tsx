/*
 * Moves between two screens that each mount an AppStatusbar with a different look, and reads what
 * the status-bar service was told to apply. Start uses the light look and Form the standard one,
 * so the latest applied entry shows whose look is in force after each move.
 */
import { act, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { UNREACHABLE_URL } from '../../test/harness/devServer';
import { createTestEnv, currentRouteName, renderScreens } from '../../test/harness/renderScreen';
import { navigationRef } from '../navigation/navigator';
import { AppStatusbar, statusBarLooks } from './AppStatusbar';
import { AppTheme } from './AppTheme';

const Light = () => (
  <View>
    <AppStatusbar {...statusBarLooks.light} />
  </View>
);
const Standard = () => (
  <View>
    <AppStatusbar {...statusBarLooks.standard} />
  </View>
);

test('coming back to a screen restores its own status bar', async () => {
  const env = createTestEnv(UNREACHABLE_URL);
  await renderScreens(env, [
    { name: 'Start', component: Light },
    { name: 'Form', component: Standard },
  ]);
  // Looks the array up on each call, so it sees entries added after this point.
  const last = () => env.services.statusBar.applied[env.services.statusBar.applied.length - 1];
  await waitFor(() => expect(last()).toMatchObject({ barStyle: 'dark-content', backgroundColor: AppTheme.fillBase }));

  await act(async () => navigationRef.navigate('Form' as never));
  await waitFor(() => expect(currentRouteName()).toBe('Form'));
  // Compares the whole object: the standard look names just two of these fields, so both false
  // values come from AppStatusbar's defaults.
  expect(last()).toEqual({
    barStyle: 'light-content',
    backgroundColor: AppTheme.brandWarningDark,
    translucent: false,
    hidden: false,
  });

  // Form's look was the latest entry, so finding the light one last again takes a new apply when
  // Start regains focus.
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(last()).toMatchObject({ barStyle: 'dark-content', backgroundColor: AppTheme.fillBase }));
});
