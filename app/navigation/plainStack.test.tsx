/*
 * Drives a two-screen plain stack through a container ref and checks which screen is visible after
 * a push, a refused return and an allowed one. The tap count in the first screen is the evidence
 * that it stays mounted underneath: a remount would set it back to 0.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { createPlainStackNavigator } from './plainStack';

type Screens = { First: undefined; Second: undefined };
const Stack = createPlainStackNavigator<Screens>();

function Counter() {
  const [taps, setTaps] = useState(0);
  return <Text onPress={() => setTaps(taps + 1)}>{`点了${taps}次`}</Text>;
}

const Second = () => <Text>第二页</Text>;

test('a screen pushed on top shows alone, and the one below comes back as it was left', async () => {
  const ref = createNavigationContainerRef<Screens>();
  // Refuses removal at first, so the first goBack leaves Second on top. Only Second gets this
  // listener.
  const kept = jest.fn((event: { preventDefault(): void }) => event.preventDefault());
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenListeners={({ route }) => (route.name === 'Second' ? { beforeRemove: kept } : {})}>
        <Stack.Screen name="First" component={Counter} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('点了0次'));

  await act(async () => ref.dispatch(StackActions.push('Second')));
  expect(screen.getByText('第二页')).toBeVisible();
  // Default queries skip hidden elements, so the covered screen needs includeHiddenElements to be
  // found; the count of 1 shows its state survived the push.
  expect(screen.getByText('点了1次', { includeHiddenElements: true })).not.toBeVisible();

  // A listener may keep the top screen, as the area switch does.
  await act(async () => ref.goBack());
  expect(kept).toHaveBeenCalledTimes(1);
  expect(screen.getByText('第二页')).toBeVisible();

  // Without preventDefault the same listener lets the next goBack pop Second.
  kept.mockImplementation(() => undefined);
  await act(async () => ref.goBack());
  expect(screen.queryByText('第二页')).toBeNull();
  expect(screen.getByText('点了1次')).toBeVisible();
});
