/*
 * Checks where two entries of the product chooser lead, in a stack whose first screen holds the
 * tabs. `Chooser` is mounted in the home tab and again in ProductList, and both write to the
 * shared `chooser` variable. `renderApp` must run before `choose`, which opens the chooser through
 * that handle, presses an entry and checks that it has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { UNREACHABLE_URL } from '../../test/harness/devServer';
import { createTestEnv, currentRouteName, renderScreens } from '../../test/harness/renderScreen';
import { navigationRef } from '../navigation/navigator';
import { createPlainTabsNavigator } from '../navigation/plainTabs';
import { AppProductModal, type AppProductModalHandle } from './AppProductModal';

let chooser: AppProductModalHandle | null = null;
const Chooser = () => <AppProductModal ref={(r) => void (chooser = r)} />;

const Tabs = createPlainTabsNavigator();
const Home = () => (
  <View>
    <Text>首页</Text>
    <Chooser />
  </View>
);
const Market = () => <Text>市集</Text>;
/**
 * No tab bar is drawn, so in these tests a change of tab comes from the chooser.
 */
const Main = () => (
  <Tabs.Navigator tabBar={() => null}>
    <Tabs.Screen name="Home" component={Home} />
    <Tabs.Screen name="Market" component={Market} />
  </Tabs.Navigator>
);
const ProductForm = () => <Text>商品表单</Text>;

async function renderApp() {
  await renderScreens(createTestEnv(UNREACHABLE_URL), [
    { name: 'Main', component: Main },
    { name: 'ProductList', component: Chooser },
    { name: 'ProductForm', component: ProductForm },
  ]);
}

const stackRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name);

async function choose(caption: string) {
  await act(async () => chooser!._show());
  expect(screen.getByTestId('product-modal')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText(caption)));
  expect(screen.queryByTestId('product-modal')).toBeNull();
}

test.each([
  ['the home tab', false],
  ['a screen on top of the tabs', true],
])('市集选货 from %s switches to the market tab, opening nothing on top', async (_, fromList) => {
  await renderApp();
  if (fromList) {
    // Mounting ProductList points `chooser` at that screen's own instance, so the choice below is
    // made from on top of the tabs.
    await act(async () => navigationRef.navigate('ProductList' as never));
    await waitFor(() => expect(currentRouteName()).toBe('ProductList'));
  }
  await choose('市集选货');
  await waitFor(() => expect(currentRouteName()).toBe('Market'));
  // The route name alone would also match a Market screen opened above the others. The stack must
  // hold just Main, which means ProductList has been removed too.
  expect(stackRoutes()).toEqual(['Main']);
});

test('自营商品 opens a new product form, with no product id', async () => {
  await renderApp();
  await choose('自营商品');
  await waitFor(() => expect(currentRouteName()).toBe('ProductForm'));
  // The params must be absent altogether; even an empty object would fail here.
  expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
});
