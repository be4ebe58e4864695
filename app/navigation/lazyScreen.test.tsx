/*
 * Renders screens and parts of families whose imports are mocks, through a late arrival, a failure
 * with its retry, and code fetched ahead. A screen and a part given the same family share its
 * import, so one load can be followed through both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Text } from 'react-native';

import { lazyPart, lazyScreen, screenFamily } from './lazyScreen';

const Greeting = ({ name }: { name?: string }) => <Text>{`你好，${name}`}</Text>;
const Title = () => <Text>标题</Text>;

test('a screen comes in when its family has loaded, with the props it was given', async () => {
  const Screen = lazyScreen(
    screenFamily(async () => ({ Greeting })),
    'Greeting',
  );
  await render(<Screen {...{ name: '萤集' }} />);
  expect(await screen.findByText('你好，萤集')).toBeTruthy();
});

test('a family that cannot be loaded offers 重试, which loads it again', async () => {
  // Fails once, then succeeds: the family forgets a rejected promise, so the press on 重试 leads to
  // a second import.
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Greeting });
  const Screen = lazyScreen(screenFamily(load), 'Greeting');
  await render(<Screen {...{ name: '萤集' }} />);
  expect(await screen.findByText('页面加载失败')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('重试')));
  expect(await screen.findByText('你好，萤集')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a part drawn outside its screen shows nothing until the family comes, also by the screen’s 重试', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Greeting, Title });
  const family = screenFamily(load);
  const Screen = lazyScreen(family, 'Greeting');
  const Part = lazyPart(family, 'Title');
  await render(
    <>
      <Part />
      <Screen {...{ name: '萤集' }} />
    </>,
  );
  expect(await screen.findByText('页面加载失败')).toBeTruthy();
  // The part ignores its own load failure and draws null; the message and the button come from the
  // screen alone.
  expect(screen.queryByText('标题')).toBeNull();
  await act(async () => fireEvent.press(screen.getByLabelText('重试')));
  // The part's effect does not run again after the failure, as `loaded` has not changed. Its
  // subscription to the family redraws it when the screen's retry succeeds.
  expect(await screen.findByText('标题')).toBeTruthy();
  expect(screen.getByText('你好，萤集')).toBeTruthy();
});

test('a family fetched ahead draws its screen and parts in the first pass, and is imported once', async () => {
  const load = jest.fn(async () => ({ Greeting }));
  const family = screenFamily(load);
  // Has to finish before the render: the screen reads `family.loaded` once, in its first draw, and
  // without it would go through Suspense and show the blank page first.
  await family.load();
  const Screen = lazyScreen(family, 'Greeting');
  const Part = lazyPart(family, 'Greeting');
  const commits: string[] = [];
  await render(
    <Profiler id="screen" onRender={(_, phase) => commits.push(phase)}>
      <Part {...{ name: '标题' }} />
      <Screen {...{ name: '萤集' }} />
    </Profiler>,
  );
  expect(screen.getByText('你好，标题')).toBeTruthy();
  expect(screen.getByText('你好，萤集')).toBeTruthy();
  // No blank first pass with the screen drawn only in a second one.
  expect(commits).toEqual(['mount']);
  await family.load();
  // The later `load` got the promise kept from the first.
  expect(load).toHaveBeenCalledTimes(1);
});
