/*
 * Mounts the header menu inside a real navigation stack and checks what its entries do to that
 * stack and to the toast. A page built by `hostWith` offers or withholds a `reload` and puts the
 * menu's handle in the shared `menu` variable. In most tests `openMenuOn` runs first: it stacks
 * Main, ProductList and WebView, opens the menu through that handle and checks its entries.
 * `choose` then presses one and checks that the menu is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UNREACHABLE_URL } from '../../test/harness/devServer';
import { createTestEnv, currentRouteName, renderScreens } from '../../test/harness/renderScreen';
import { muteFunctionParamWarning, spyOnToasts, type ToastSpies } from '../../test/harness/screenSuite';
import { navigationRef } from '../navigation/navigator';
import { AppNavDropdown, type AppNavDropdownHandle } from './AppNavDropdown';
import { useHostOperations } from './webview/hostOperations';

let toast: ToastSpies;
beforeEach(() => {
  toast = spyOnToasts();
  muteFunctionParamWarning();
});
afterEach(() => jest.restoreAllMocks());

let menu: AppNavDropdownHandle | null = null;

/** A page screen that offers the given `reload`, or none. */
function hostWith(reload?: () => unknown) {
  // Built once per host, outside `Page`, so repeated renders pass the same object to
  // `useHostOperations`.
  const operations = reload ? { reload: reload as () => void } : {};
  return function Page() {
    useHostOperations(operations);
    // `void` keeps the assigned handle from becoming the callback's return value. React calls the
    // ref with null on unmount, so `menu` does not outlive the page.
    return <AppNavDropdown ref={(r) => void (menu = r)} />;
  };
}

const Main = () => <Text>首页</Text>;
const ProductList = () => <Text>商品</Text>;
const Order = () => <Text>订单</Text>;

async function openMenuOn(reload?: () => unknown) {
  await renderScreens(createTestEnv(UNREACHABLE_URL), [
    { name: 'Main', component: Main },
    { name: 'ProductList', component: ProductList },
    { name: 'WebView', component: hostWith(reload) },
    { name: 'Order', component: Order },
  ]);
  // ProductList sits between Main and WebView so that a reset of the whole stack can be told from
  // a single step back.
  await act(async () => navigationRef.navigate('ProductList' as never));
  await act(async () => navigationRef.navigate('WebView' as never));
  await waitFor(() => expect(currentRouteName()).toBe('WebView'));
  await act(async () => menu!._show());
  // The comparison covers order as well as presence. 订单 and 首页 appear because Order and Main are
  // registered above.
  expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['刷新', '订单', '首页']);
}

const choose = async (entry: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(entry)));
  // Checked without waiting, so the panel must be gone as soon as the press has been handled.
  expect(screen.queryByTestId('nav-dropdown')).toBeNull();
};
const stackRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name);

test('刷新 closes the menu and calls the reload the screen offers', async () => {
  const reload = jest.fn();
  await openMenuOn(reload);
  await choose('刷新');
  expect(reload).toHaveBeenCalledTimes(1);
  expect(toast.info).not.toHaveBeenCalled();
});

// The rows cover the three ways a reload can fail: no function at all, a throw during the call,
// and a promise that rejects afterwards.
test.each([
  ['offers no reload', undefined],
  [
    'has a reload that throws',
    () => {
      throw new Error('not loaded');
    },
  ],
  ['has a reload that fails later', () => Promise.reject(new Error('not loaded'))],
])('刷新 on a screen that %s shows "界面还没准备好，请重新刷新" and leaves the screen as it was', async (_, reload) => {
  await openMenuOn(reload);
  await choose('刷新');
  // The toast comes from a promise continuation after the press, hence the wait.
  await waitFor(() => expect(toast.info).toHaveBeenCalledWith('界面还没准备好，请重新刷新'));
  expect(stackRoutes()).toEqual(['Main', 'ProductList', 'WebView']);
});

test('订单 opens the order screen', async () => {
  await openMenuOn();
  await choose('订单');
  await waitFor(() => expect(currentRouteName()).toBe('Order'));
});

test('首页 from deep in the stack leaves the single route Main, with nothing to go back to', async () => {
  await openMenuOn();
  await choose('首页');
  await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
  expect(navigationRef.getRootState()!.index).toBe(0);
  expect(navigationRef.canGoBack()).toBe(false);
});

test('a tap on the backdrop closes the menu without doing anything', async () => {
  await openMenuOn();
  await act(async () => fireEvent.press(screen.getByTestId('nav-dropdown-backdrop')));
  expect(screen.queryByTestId('nav-dropdown')).toBeNull();
  expect(stackRoutes()).toEqual(['Main', 'ProductList', 'WebView']);
});

test('before sign-in, where there are no orders and no home screen, the menu offers only 刷新', async () => {
  // Neither Order nor Main is a route name here, which is what removes the other two entries. The
  // `Main` component is merely reused under the name StartScreen.
  await renderScreens(createTestEnv(UNREACHABLE_URL), [
    { name: 'StartScreen', component: Main },
    { name: 'WebView', component: hostWith(() => undefined) },
  ]);
  await act(async () => navigationRef.navigate('WebView' as never));
  await waitFor(() => expect(currentRouteName()).toBe('WebView'));
  await act(async () => menu!._show());
  expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['刷新']);
});
