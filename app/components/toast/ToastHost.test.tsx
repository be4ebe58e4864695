/*
 * Draws an app-wide and a nested host on one center, to check that the nested one takes over while
 * mounted and hands back when it goes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ToastCenter } from './toastCenter';
import { ToastHost } from './ToastHost';

afterEach(() => jest.useRealTimers());

test('while a full-screen dialog draws its own host, each toast shows once, in the dialog', async () => {
  jest.useFakeTimers();
  const center = new ToastCenter();
  const Screen = ({ dialog }: { dialog: boolean }) => (
    <>
      <ToastHost center={center} />
      {dialog && <ToastHost center={center} nested />}
    </>
  );
  const { rerender } = await render(<Screen dialog />);
  await act(async () => center.showLoading('保存中', 5));
  expect(screen.getAllByTestId('toast-loading')).toHaveLength(1);
  expect(center.nestedHosts).toBe(1);

  await rerender(<Screen dialog={false} />);
  expect(center.nestedHosts).toBe(0);
  // The fake clock has not moved, so the 5-second toast is still up and the app-wide host draws
  // it.
  expect(screen.getAllByTestId('toast-loading')).toHaveLength(1);
});
