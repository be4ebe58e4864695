/*
 * Switches between two plain tabs and checks that the second is mounted only on its first showing,
 * and that both keep their state while hidden. Each screen carries its own evidence: a tap count
 * in the first, a count of mounts in the second.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { createPlainTabsNavigator } from './plainTabs';

type Tabs = { First: undefined; Second: undefined };
const Tab = createPlainTabsNavigator<Tabs>();

function Counter() {
  const [taps, setTaps] = useState(0);
  return <Text onPress={() => setTaps(taps + 1)}>{`点了${taps}次`}</Text>;
}

const made = jest.fn();
function Second() {
  // The empty dependency list runs the effect once per mount, so the calls to made count mounts,
  // not draws.
  useEffect(made, []);
  return <Text>第二页</Text>;
}

test('a tab is made when first shown, then kept as it was left while another shows', async () => {
  const ref = createNavigationContainerRef<Tabs>();
  await render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator tabBar={({ state }) => <Text>{`第${state.index + 1}个标签`}</Text>}>
        <Tab.Screen name="First" component={Counter} />
        <Tab.Screen name="Second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  expect(made).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('点了0次'));

  await act(async () => ref.navigate('Second'));
  expect(screen.getByText('第二页')).toBeVisible();
  // The bar is handed the zero-based index: 1 for Second, written as 2.
  expect(screen.getByText('第2个标签')).toBeVisible();
  expect(screen.getByText('点了1次', { includeHiddenElements: true })).not.toBeVisible();

  await act(async () => ref.navigate('First'));
  expect(screen.getByText('点了1次')).toBeVisible();
  expect(screen.getByText('第二页', { includeHiddenElements: true })).not.toBeVisible();
  // Still one call after leaving Second, whose text was found hidden just above: it was neither
  // unmounted nor made again.
  expect(made).toHaveBeenCalledTimes(1);
});
