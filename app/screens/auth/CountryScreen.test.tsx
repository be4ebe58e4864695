/*
 * Opens the country list from another screen, compares its rows with `callingCodes`, then follows
 * one tap into the auth store and back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UNREACHABLE_URL } from '../../../test/harness/devServer';
import { createTestEnv, currentRouteName, renderScreens, StubScreen } from '../../../test/harness/renderScreen';
import { callingCodes } from '../../data/callingCodes';
import { navigationRef } from '../../navigation/navigator';
import { CountryScreen } from './CountryScreen';

test('lists the fifteen countries in table order; a tap makes the row the form country and goes back', async () => {
  const env = createTestEnv(UNREACHABLE_URL);
  // Set before the first render, so that warnings from mounting and navigating count too; the spy
  // still lets them print.
  const warn = jest.spyOn(console, 'warn');
  await renderScreens(env, [
    { name: 'LoginScreen', component: StubScreen },
    { name: 'CountryScreen', component: CountryScreen },
  ]);
  await act(() => navigationRef.navigate('CountryScreen' as never));
  // Three capitals after the dash pick out the country rows; an id such as `country-row` does not
  // match.
  const rows = screen.getAllByTestId(/^country-[A-Z]{3}$/);
  expect(rows.map((r) => r.props.testID)).toEqual(callingCodes.map((c) => `country-${c.iso3}`));
  expect(screen.getByTestId('country-JPN')).toHaveTextContent('🇯🇵日本+81');

  await fireEvent.press(screen.getByText('日本'));
  // `toMatchObject` compares these three fields and ignores whatever else the user holds.
  expect(env.stores.authStore.user).toMatchObject({ country_name: '日本', country_code: '81', country_iso3: 'JPN' });
  expect(currentRouteName()).toBe('LoginScreen');
  // Its parameters are plain values: nothing for React Navigation to warn about.
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
