/*
 * Renders the order state rows with readable, odd and unusable figures, and checks the texts shown
 * and the status passed on by a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppOrderStatusGroups } from './AppOrderStatusGroups';

describe('the order state rows', () => {
  test('show readable counts, empty for absent or unreadable ones, and open the state tapped', async () => {
    const onOpen = jest.fn();
    await render(
      <AppOrderStatusGroups counts={{ all: 12, payment_pending: '3', shipment_pending: { n: 1 } }} onOpen={onOpen} />,
    );
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // Two keys hold readable counts. `{ n: 1 }` is neither a number nor text, so its row is among
    // the six empty ones.
    expect(screen.getAllByText('')).toHaveLength(6);
    await fireEvent.press(screen.getByText('待发货'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ page: 'orders_shipment_pending' }));
  });

  test('draw every row even when the figures are no record', async () => {
    // A string has no count fields to read, but the labels do not depend on the figures.
    await render(<AppOrderStatusGroups counts="<html>" onOpen={jest.fn()} />);
    expect(['全部订单', '发货异常', '已关闭'].map((label) => screen.queryByText(label) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
