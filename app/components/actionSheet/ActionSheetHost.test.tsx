/*
 * Renders the host over an ActionSheetCenter of its own, opens sheets through that center and
 * presses what is drawn. Each callback pushes the position it receives into an array, so the
 * arrays show both the values and how often a callback ran.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ActionSheetCenter } from './actionSheetCenter';
import { ActionSheetHost } from './ActionSheetHost';

const CURRENCIES = { title: '选择销售币种', options: ['人民币', '美元', '日元', '取消'], cancelButtonIndex: 3 };

async function showSheet() {
  const center = new ActionSheetCenter();
  const chosen: number[] = [];
  await render(<ActionSheetHost center={center} />);
  // Opened after the host is rendered, so the sheet appears only if the host reacts to the
  // center's change.
  await act(async () => center.open(CURRENCIES, (i) => chosen.push(i)));
  return { center, chosen };
}

test('shows the title and the options, the cancel option last, and reports the position chosen', async () => {
  const { chosen } = await showSheet();
  expect(screen.getByText('选择销售币种')).toBeTruthy();
  expect(
    within(screen.getByTestId('action-sheet'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['人民币', '美元', '日元', '取消']);
  await act(async () => fireEvent.press(screen.getByText('美元')));
  // Positions count from 0 in the options as passed in, so the second text reports 1.
  expect(chosen).toEqual([1]);
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});

test('the cancel option reports its own position; a dismissal reports −1', async () => {
  const { center, chosen } = await showSheet();
  await act(async () => fireEvent.press(screen.getByText('取消')));
  // The cancel press already closed the first sheet, so opening again adds no dismissal; the −1
  // comes from the backdrop.
  await act(async () => center.open(CURRENCIES, (i) => chosen.push(i)));
  await act(async () => fireEvent.press(screen.getByTestId('action-sheet-backdrop')));
  expect(chosen).toEqual([3, -1]);
});

test('a sheet opened over another dismisses the first with −1', async () => {
  const { center, chosen } = await showSheet();
  const second: number[] = [];
  await act(async () =>
    center.open({ options: ['保存到本地相册', '取消'], cancelButtonIndex: 1 }, (i) => second.push(i)),
  );
  await act(async () => fireEvent.press(screen.getByText('保存到本地相册')));
  // Opening the second sheet reported −1 to the first callback before replacing it, so the later
  // press reaches the second callback alone.
  expect([chosen, second]).toEqual([[-1], [0]]);
});
