/*
 * Checks the full-screen viewer from opening to saving. A host component mounts it, `_show` opens
 * three pictures, and fired events stand in for loading, taps and long presses. The action sheet
 * is mocked to answer at once with the option held in `pick`, so a long press runs directly into
 * saving or cancelling. The fake album, file cache and permissions then show which steps ran, and
 * the alert and toast spies show what the seller was told.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { UNREACHABLE_URL } from '../../../test/harness/devServer';
import { createTestEnv, renderScreens, type TestEnvironment } from '../../../test/harness/renderScreen';
import { spyOnToasts, type ToastSpies } from '../../../test/harness/screenSuite';
import { AppActionSheet } from '../actionSheet/AppActionSheet';
import type { ActionSheetOptions } from '../actionSheet/types';
import { AppImageViewer, type AppImageViewerHandle } from './AppImageViewer';
import { pictureAfterSwipe } from './swipe';

/**
 * Three pictures give the default start index 1 a neighbour on either side.
 */
const pictures = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];

let toast: ToastSpies;
let alert: jest.SpyInstance;
let menu: jest.SpyInstance;
/** The option the seller picks from the long-press menu. */
let pick: number;
beforeEach(() => {
  toast = spyOnToasts();
  // Replaced by a function that does nothing, so a test can read the arguments without a real
  // dialog opening.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  pick = 0;
  // `pick` is read when the menu opens, so a test may change it any time before the long press.
  // The default 0 is saving, 1 is 取消.
  menu = jest
    .spyOn(AppActionSheet, 'showActionSheetWithOptions')
    .mockImplementation((_: ActionSheetOptions, onChoose: (i: number) => void) => onChoose(pick));
});
afterEach(() => jest.restoreAllMocks());

async function openViewer(os = 'ios', env: TestEnvironment = createTestEnv(UNREACHABLE_URL), index = 1) {
  let viewer: AppImageViewerHandle | null = null;
  const Host = () => <AppImageViewer ref={(r) => void (viewer = r)} os={os} />;
  await renderScreens(env, [{ name: 'Host', component: Host }]);
  // The ref is set only once the host has mounted, hence the order: render first, then show.
  await act(async () => viewer!._show(pictures, index));
  return { env, viewer: () => viewer! };
}

const shownUrl = () => screen.getByTestId('image-viewer-image').props.source.uri;
const longPress = () => act(async () => fireEvent(screen.getByTestId('image-viewer-picture'), 'longPress'));

describe('showing pictures', () => {
  test('starts at the given picture with a spinner until it has loaded; a tap closes the viewer', async () => {
    await openViewer();
    // Index 1 is the second picture; the counter adds one for display, giving "2/3".
    expect(shownUrl()).toBe(pictures[1]);
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByTestId('image-viewer-spinner')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('image-viewer-image'), 'loadEnd'));
    expect(screen.queryByTestId('image-viewer-spinner')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('image-viewer-picture')));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test.each([
    ['an index past the end', 7],
    ['an index that is not a whole number', 1.5],
  ])('%s starts at the first picture', async (_, index) => {
    // `undefined` makes the default environment apply while the index is still passed. Both 7 and
    // 1.5 end up at picture 0.
    await openViewer('ios', undefined, index);
    expect(shownUrl()).toBe(pictures[0]);
  });

  test.each([
    [-201, 1, 2],
    [-200, 1, 1],
    [201, 1, 0],
    [200, 1, 1],
    [-300, 2, 2],
    [300, 0, 0],
  ])('a swipe of %i points from picture %i shows picture %i', (dx, from, to) => {
    // A swipe must exceed 200 points: from picture 1, -201 moves on to 2 while -200 stays. At the
    // ends there is no wrapping, so -300 from picture 2 stays at 2.
    expect(pictureAfterSwipe(dx, from, pictures.length)).toBe(to);
  });
});

describe('保存到本地相册', () => {
  test('the long-press menu offers saving and cancelling; 取消 saves nothing', async () => {
    pick = 1;
    const { env } = await openViewer();
    await longPress();
    expect(menu.mock.calls[0][0]).toMatchObject({ options: ['保存到本地相册', '取消'], cancelButtonIndex: 1 });
    // `started` rather than `saved`, so that an attempt which failed would be noticed too.
    expect(env.services.album.started).toEqual([]);
  });

  test('iOS saves the address straight to the album and says so in an alert', async () => {
    const { env } = await openViewer('ios');
    await longPress();
    // Saving is started without being awaited by the press, so the test has to wait for its
    // outcome.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The slice drops the fourth argument, the alert's options, from the comparison.
    expect(alert.mock.calls[0].slice(0, 3)).toEqual(['图片已保存至相册', '', []]);
    expect(env.services.album.saved).toEqual([pictures[1]]);
    // The direct path hands over the address without asking for a permission first.
    expect(env.services.permissions.requests).toBe(0);
  });

  test('iOS: an album that refuses gives "保存图片出错了，请重试"', async () => {
    const env = createTestEnv(UNREACHABLE_URL);
    // The fake fails by the string it is handed; on iOS that is the picture's own address.
    env.services.album.failing.add(pictures[1]);
    await openViewer('ios', env);
    await longPress();
    await waitFor(() => expect(toast.info).toHaveBeenCalledWith('保存图片出错了，请重试'));
    expect(alert).not.toHaveBeenCalled();
  });

  test.each(['android', 'web'])('%s downloads into a png file under "保存中", saves it and toasts', async (os) => {
    const { env } = await openViewer(os);
    await longPress();
    await waitFor(() => expect(toast.info).toHaveBeenCalledWith('图片已保存至相册'));
    expect(toast.loading).toHaveBeenCalledWith('保存中', 5);
    expect(env.services.fileCache.requested).toEqual([{ url: pictures[1], extension: 'png' }]);
    // The album receives the downloaded file, not the web address.
    expect(env.services.album.saved).toEqual([env.services.fileCache.files.get(pictures[1])]);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['a refused permission: "拒绝访问相册", nothing fetched', 'denied', '拒绝访问相册'],
    ['a failed download: "下载图片出错，请重试"', 'download', '下载图片出错，请重试'],
    ['a failed save: "保存图片出错了，请重试"', 'save', '保存图片出错了，请重试'],
  ])('Android, %s', async (_, fault, message) => {
    const env = createTestEnv(UNREACHABLE_URL);
    if (fault === 'denied') env.services.permissions.granted = false;
    if (fault === 'download') env.services.fileCache.failing.add(pictures[1]);
    // Here the failure is keyed by the cached file's path, because this path saves the local copy.
    if (fault === 'save') env.services.album.failing.add('file:///cache/1.png');
    await openViewer('android', env);
    await longPress();
    await waitFor(() => expect(toast.info).toHaveBeenCalled());
    // The full call list shows that one message appears and no second one follows it.
    expect(toast.info.mock.calls).toEqual([[message]]);
    // A refusal ends the save before the loading toast; the other two faults strike after it has
    // been shown.
    expect(toast.loading).toHaveBeenCalledTimes(fault === 'denied' ? 0 : 1);
    if (fault === 'denied') expect(env.services.fileCache.requested).toEqual([]);
  });
});
