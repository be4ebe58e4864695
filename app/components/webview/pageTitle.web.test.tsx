import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pageTitles } from './pageTitle.web';

function drawHeaderTitle(routeKey: string, routeTitle: string) {
  const { headerTitle } = pageTitles.headerOptions(routeKey);
  if (typeof headerTitle !== 'function') throw new Error('the web view header draws its own title');
  return render(<ThemeProvider value={DefaultTheme}>{headerTitle({ children: routeTitle })}</ThemeProvider>);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a page title shows in the header at once and reaches the route only after it', async () => {
  const keep = jest.fn();
  await drawHeaderTitle('web-1', '...');
  expect(screen.getByText('...')).toBeTruthy();

  await act(() => {
    pageTitles.show('web-1', '我的钱包', keep);
  });
  expect(screen.getByText('我的钱包')).toBeTruthy();
  expect(keep).not.toHaveBeenCalled();

  await act(() => jest.runAllTimers());
  expect(keep).toHaveBeenCalledTimes(1);

  // Another screen's title is its own; a screen that has gone shows its route's title again.
  await act(() => {
    pageTitles.show('web-2', '常见问题', () => undefined);
  });
  expect(screen.getByText('我的钱包')).toBeTruthy();
  await act(() => pageTitles.forget('web-1'));
  expect(screen.getByText('...')).toBeTruthy();
  pageTitles.forget('web-2');
});

test('a title dropped before its turn never reaches the route', async () => {
  const keep = jest.fn();
  const drop = pageTitles.show('web-3', '旧标题', keep);
  drop();
  await act(() => jest.runAllTimers());
  expect(keep).not.toHaveBeenCalled();
  pageTitles.forget('web-3');
});

test("a header the screen draws itself shows the page's title the same way", async () => {
  await render(<ThemeProvider value={DefaultTheme}>{pageTitles.drawTitle('web-4', '...')}</ThemeProvider>);
  expect(screen.getByText('...')).toBeTruthy();
  await act(() => {
    pageTitles.show('web-4', '店铺设置', () => undefined);
  });
  expect(screen.getByText('店铺设置')).toBeTruthy();
  pageTitles.forget('web-4');
});
