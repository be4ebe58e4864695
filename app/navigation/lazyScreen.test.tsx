import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Greeting = ({ name }: { name?: string }) => <Text>{`你好，${name}`}</Text>;

test('a screen comes in when its family has loaded, with the props it was given', async () => {
  const Screen = lazyScreen(async () => ({ Greeting }), 'Greeting');
  await render(<Screen {...{ name: '萤集' }} />);
  expect(await screen.findByText('你好，萤集')).toBeTruthy();
});

test('a family that cannot be loaded offers 重试, which loads it again', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Greeting });
  const Screen = lazyScreen(load, 'Greeting');
  await render(<Screen {...{ name: '萤集' }} />);
  expect(await screen.findByText('页面加载失败')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('重试')));
  expect(await screen.findByText('你好，萤集')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
