import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Text } from 'react-native';

import { lazyScreen, screenFamily } from './lazyScreen';

const Greeting = ({ name }: { name?: string }) => <Text>{`你好，${name}`}</Text>;

test('a screen comes in when its family has loaded, with the props it was given', async () => {
  const Screen = lazyScreen(
    screenFamily(async () => ({ Greeting })),
    'Greeting',
  );
  await render(<Screen {...{ name: '萤集' }} />);
  expect(await screen.findByText('你好，萤集')).toBeTruthy();
});

test('a family that cannot be loaded offers 重试, which loads it again', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Greeting });
  const Screen = lazyScreen(screenFamily(load), 'Greeting');
  await render(<Screen {...{ name: '萤集' }} />);
  expect(await screen.findByText('页面加载失败')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('重试')));
  expect(await screen.findByText('你好，萤集')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a family fetched ahead draws its screen in the first pass, and is imported once', async () => {
  const load = jest.fn(async () => ({ Greeting }));
  const family = screenFamily(load);
  await family.load();
  const Screen = lazyScreen(family, 'Greeting');
  const commits: string[] = [];
  await render(
    <Profiler id="screen" onRender={(_, phase) => commits.push(phase)}>
      <Screen {...{ name: '萤集' }} />
    </Profiler>,
  );
  expect(screen.getByText('你好，萤集')).toBeTruthy();
  // No blank first pass with the screen drawn only in a second one.
  expect(commits).toEqual(['mount']);
  await family.load();
  expect(load).toHaveBeenCalledTimes(1);
});
