/*
 * Renders single client rows without navigation or stores, and checks the shown name, the orders
 * badge and the cutting of long names.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ClientRecord } from '../../api';
import { ClientRow } from './ClientRow';

/**
 * A complete client with an account name and no remark name or order count; each case overrides
 * just the fields it is about.
 */
const client = (fields: Partial<ClientRecord>): ClientRecord => ({
  id: 7,
  uid: '2001',
  username: '买家小王',
  ...fields,
});

test.each([
  [{ remark_name: '王小明' }, '王小明'],
  [{ remark_name: '' }, '买家小王'],
  [{ remark_name: null }, '买家小王'],
  [{}, '买家小王'],
])('a client with %p is shown as %p, with the account number under it', async (fields, name) => {
  await render(<ClientRow client={client(fields)} onOpen={() => undefined} />);
  expect(screen.getByLabelText(name)).toBeTruthy();
  expect(screen.getByText('2001')).toBeTruthy();
});

test.each([
  [3, '3 单'],
  [0, null],
  [undefined, null],
])('%p orders show the badge %p', async (orders_count, badge) => {
  await render(<ClientRow client={client({ orders_count })} onOpen={() => undefined} />);
  const shown = screen.queryByTestId('client-orders-badge');
  // A missing badge becomes null here, so one comparison covers both the text and its absence.
  expect(shown?.props.children ?? null).toBe(badge);
});

test('a name of 10 000 characters is cut to what a row can show', async () => {
  await render(<ClientRow client={client({ username: '长'.repeat(10_000) })} onOpen={() => undefined} />);
  expect(screen.getByText('长'.repeat(60))).toBeTruthy();
});
