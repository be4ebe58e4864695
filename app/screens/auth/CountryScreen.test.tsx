import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createTestEnv, currentRouteName, renderScreens } from '../../../test/harness/renderScreen';
import { muteFunctionParamWarning } from '../../../test/harness/screenSuite';
import { callingCodes } from '../../data/callingCodes';
import { navigationRef } from '../../navigation/navigator';
import { CountryScreen } from './CountryScreen';

const Blank = () => <Text>blank</Text>;

beforeEach(() => muteFunctionParamWarning());
afterEach(() => jest.restoreAllMocks());

test('lists the fifteen countries in table order; a tap hands the row over and goes back', async () => {
  const setCountry = jest.fn();
  await renderScreens(createTestEnv('http://127.0.0.1:1'), [
    { name: 'LoginScreen', component: Blank },
    { name: 'CountryScreen', component: CountryScreen, params: { setCountry } },
  ]);
  await act(() => navigationRef.navigate('CountryScreen' as never));
  const rows = screen.getAllByTestId(/^country-[A-Z]{3}$/);
  expect(rows.map((r) => r.props.testID)).toEqual(callingCodes.map((c) => `country-${c.iso3}`));
  expect(screen.getByTestId('country-JPN')).toHaveTextContent('🇯🇵日本+81');

  await fireEvent.press(screen.getByText('日本'));
  expect(setCountry.mock.calls).toEqual([[callingCodes.find((c) => c.iso3 === 'JPN')]]);
  expect(currentRouteName()).toBe('LoginScreen');
});
