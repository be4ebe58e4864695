/*
 * Drives the share sheet as a seller would and checks what reached the clipboard, WeChat, the
 * album, the file cache, the toasts and the alert. `openSheet` mounts a host and shows an item
 * through the sheet's ref, `tap` presses one entry, and the expectations then read the records
 * kept by the test environment's services. The `os` argument chooses the save path, so both paths
 * run under one test platform. A test that needs a fault sets it on its environment before tapping
 * the entry that meets it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { UNREACHABLE_URL } from '../../../test/harness/devServer';
import { eventually } from '../../../test/harness/eventually';
import { createTestEnv, renderScreens, type TestEnvironment } from '../../../test/harness/renderScreen';
import { spyOnToasts, type ToastSpies } from '../../../test/harness/screenSuite';
import { AppShareModal, type AppShareModalHandle, POST_ALERT_DELAY_MS } from './AppShareModal';
import type { ShareItem } from './shareItem';

const SITE = UNREACHABLE_URL;
const pictures = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];
const product: ShareItem = {
  name: '羊绒围巾',
  summary: '秋冬新款',
  url: 'https://shop.test/p/1',
  thumb_url: 'https://img.test/t.jpg',
  images: pictures,
};
/**
 * The type makes the timeline entry write the clipboard too; the user gives the header its name
 * and the sheet its avatar ring.
 */
const pageProduct: ShareItem = {
  ...product,
  type: 'ShareProduct',
  user: { username: '萤集小店', avatar_url: 'https://img.test/avatar.jpg' },
};

let toast: ToastSpies;
let alert: jest.SpyInstance;
beforeEach(() => {
  toast = spyOnToasts();
  // The alert does nothing when called, so tests read its arguments from the spy and press its
  // buttons by calling their handlers.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests below switch to fake timers; without this the next test would inherit a clock that
  // stands still.
  jest.useRealTimers();
});

/**
 * The ref callback fills `sheet` while the host mounts, so `_show` can only be called after
 * `renderScreens`. The result hands out a getter rather than the handle, because React may call
 * the ref again with another handle on a later render.
 */
async function openSheet(item: ShareItem, os = 'ios', env: TestEnvironment = createTestEnv(SITE)) {
  let sheet: AppShareModalHandle | null = null;
  const Host = () => <AppShareModal ref={(r) => void (sheet = r)} os={os} />;
  await renderScreens(env, [{ name: 'Host', component: Host }]);
  await act(async () => sheet!._show(item));
  return { env, sheet: () => sheet!, services: env.services };
}

/**
 * Awaiting the async `act` lets promise steps that are already due, such as the installed check,
 * run before the expectations. Saves that take longer need `eventually`.
 */
const tap = (action: string) => act(async () => fireEvent.press(screen.getByTestId(`share-entry-${action}`)));
const sheetShown = () => screen.queryByTestId('share-modal') !== null;

describe('the sheet', () => {
  test('a page product shows its owner in the header and the avatar, with five entries in four columns', async () => {
    const { services } = await openSheet(pageProduct);
    expect(screen.getByText('正在分享萤集小店的商品')).toBeTruthy();
    expect(screen.getByTestId('share-avatar')).toBeTruthy();
    expect(screen.getByTestId('share-grid-4')).toBeTruthy();
    // The frame's backdrop is a button as well, but it sits beside the `share-modal` panel, not in
    // it, so searching within the panel leaves it out.
    expect(
      within(screen.getByTestId('share-modal'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['多图分享', '微信好友', '朋友圈', '复制链接', '下载图片']);
    // Created once: registered with the app id and the site's root address.
    expect(services.wechat.registered).toEqual([['wx0123456789abcdef', `${SITE}/`]]);
  });

  // The grid's id carries the column count: 3 here, so each cell is a third of the width, against
  // a quarter with four columns.
  test('an item without pictures or owner: "分享到", no avatar, three entries in three columns', async () => {
    await openSheet({ ...product, images: undefined });
    expect(screen.getByText('分享到')).toBeTruthy();
    expect(screen.queryByTestId('share-avatar')).toBeNull();
    expect(screen.getByTestId('share-grid-3')).toBeTruthy();
  });

  // Each call carries its own address, so the copied link tells which item is current: p/1 at
  // opening, p/2 set while hidden, p/3 from the last `_show`.
  test('_setShareItem replaces the item without showing; _hide keeps it for the next share', async () => {
    const { sheet, services } = await openSheet(product);
    await act(async () => sheet()._hide());
    expect(sheetShown()).toBe(false);
    await act(async () => sheet()._setShareItem({ ...product, url: 'https://shop.test/p/2' }));
    expect(sheetShown()).toBe(false);
    await act(async () => sheet()._show({ ...product, url: 'https://shop.test/p/3' }));
    await tap('shareLink');
    expect(services.clipboard.text).toBe('https://shop.test/p/3');
  });
});

describe('微信好友', () => {
  test('with WeChat: the description goes to the clipboard, the sheet hides and the page goes to a chat', async () => {
    const { services } = await openSheet(product);
    await tap('shareToChat');
    expect(services.clipboard.texts).toEqual(['秋冬新款']);
    expect(sheetShown()).toBe(false);
    expect(services.wechat.sent).toEqual([
      {
        kind: 'webPage',
        message: {
          scene: 0,
          title: '羊绒围巾',
          webpageUrl: 'https://shop.test/p/1',
          thumbImageUrl: 'https://img.test/t.jpg',
          description: '秋冬新款',
        },
      },
    ]);
  });

  test('an item without summary leaves the empty text on the clipboard', async () => {
    const { services } = await openSheet({ ...product, summary: undefined });
    await tap('shareToChat');
    expect(services.clipboard.texts).toEqual(['']);
    // `toEqual` would accept a description key holding undefined; this checks that the key itself
    // is absent. The empty clipboard text comes from the sheet's `?? ''`.
    expect(services.wechat.sent[0].message).not.toHaveProperty('description');
  });

  // The chat entry checks for WeChat before it hides the sheet, so the seller can still pick
  // another entry.
  test('without WeChat: "请先安装微信应用", the sheet stays open and nothing is sent', async () => {
    const env = createTestEnv(SITE);
    env.services.wechat.installed = false;
    await openSheet(product, 'ios', env);
    await tap('shareToChat');
    expect(toast.info).toHaveBeenCalledWith('请先安装微信应用');
    expect(sheetShown()).toBe(true);
    expect(env.services.wechat.sent).toEqual([]);
  });
});

describe('朋友圈', () => {
  // Only the type `ShareProduct` makes this entry write the clipboard, unlike the chat entry,
  // which writes it for both items.
  test.each([
    ['the seller’s own product leaves the clipboard as it was', product, []],
    ['a page product puts its description there', pageProduct, ['秋冬新款']],
  ])('%s, and the page goes to the timeline', async (_, item, clipboard) => {
    const { services } = await openSheet(item);
    await tap('shareToTimeline');
    expect(sheetShown()).toBe(false);
    expect(services.clipboard.texts).toEqual(clipboard);
    expect(services.wechat.sent.map((s) => s.message.scene)).toEqual([1]);
  });

  // The timeline entry hides the sheet first and checks for WeChat afterwards, the reverse of the
  // chat entry's order.
  test('without WeChat the sheet is already hidden when "请先安装微信应用" shows', async () => {
    const env = createTestEnv(SITE);
    env.services.wechat.installed = false;
    await openSheet(product, 'ios', env);
    await tap('shareToTimeline');
    expect(sheetShown()).toBe(false);
    expect(toast.info).toHaveBeenCalledWith('请先安装微信应用');
    expect(env.services.wechat.sent).toEqual([]);
  });
});

test('复制链接 copies the page address, hides the sheet and says "链接已复制"', async () => {
  const { services } = await openSheet(product);
  await tap('shareLink');
  expect(services.clipboard.texts).toEqual(['https://shop.test/p/1']);
  expect(sheetShown()).toBe(false);
  expect(toast.info).toHaveBeenCalledWith('链接已复制');
});

describe('下载图片', () => {
  // Each save catches its own failure, so refusing the second address still ends as saved, with
  // the first and third in the album.
  test('iOS saves every address straight to the album; a picture the album refuses is skipped', async () => {
    const env = createTestEnv(SITE);
    env.services.album.failing.add(pictures[1]);
    await openSheet(product, 'ios', env);
    await tap('downloadAllImages');
    expect(sheetShown()).toBe(false);
    expect(toast.loading).toHaveBeenCalledWith('图片下载中...', 0);
    await eventually(() => expect(toast.info).toHaveBeenCalledWith('图片已保存至相册'));
    expect(env.services.album.saved).toEqual([pictures[0], pictures[2]]);
    // No permission request and no cache download show that the direct path was taken.
    expect(env.services.permissions.requests).toBe(0);
    expect(env.services.fileCache.requested).toEqual([]);
  });

  test.each(['android', 'web'])(
    '%s asks once, downloads every picture at once into png files, then saves them',
    async (os) => {
      const env = createTestEnv(SITE);
      const { album, fileCache, permissions } = env.services;
      // While the gate is closed no save can finish. Handling the pictures one after another would
      // therefore stop at one request, so reaching three shows that they run side by side.
      album.gate.close();
      await openSheet(product, os, env);
      await tap('downloadAllImages');
      await eventually(() => expect(fileCache.requested).toHaveLength(3));
      // All three downloads are under way before any has finished.
      expect(album.saved).toEqual([]);
      expect(fileCache.requested.every((r) => r.extension === 'png')).toBe(true);
      await act(async () => album.gate.open());
      await eventually(() => expect(toast.info).toHaveBeenCalledWith('图片已保存至相册'));
      // The permission is asked once for the whole batch, before the first download, not once per
      // picture.
      expect(permissions.requests).toBe(1);
      // Parallel saves may finish in any order, so both sides are sorted. The album receives cache
      // files here, not addresses.
      expect(album.saved.sort()).toEqual(pictures.map((p) => fileCache.files.get(p)).sort());
      // Every cache file is removed after its save, so the two lists must match.
      expect(fileCache.removed.sort()).toEqual([...album.saved].sort());
    },
  );

  test.each([
    ['a refused permission: "拒绝访问相册" alone, nothing fetched', 'denied', '拒绝访问相册'],
    ['a failed download: "下载出错, 请重试"', 'download', '下载出错, 请重试'],
    ['a save the album refuses is skipped: still saved', 'save', '图片已保存至相册'],
  ])('Android, %s', async (_, fault, message) => {
    const env = createTestEnv(SITE);
    const { album, fileCache, permissions } = env.services;
    if (fault === 'denied') permissions.granted = false;
    if (fault === 'download') fileCache.failing.add(pictures[1]);
    // On this path the album is given a file, so the refusal is registered under a cache file's
    // path, not a picture's address.
    if (fault === 'save') album.failing.add('file:///cache/1.png');
    await openSheet(product, 'android', env);
    await tap('downloadAllImages');
    await eventually(() => expect(toast.info).toHaveBeenCalled());
    // Comparing the whole call list proves that one message alone was shown: a denial, for
    // instance, is not followed by the download error.
    expect(toast.info.mock.calls).toEqual([[message]]);
    if (fault === 'denied') expect(fileCache.requested).toEqual([]);
  });
});

describe('多图分享', () => {
  // Takes the buttons from the third argument of the first alert. Call it only after the alert has
  // appeared, or there is no recorded call to read.
  const launchButton = () => {
    const buttons = alert.mock.calls[0][2] as Array<{ text: string; onPress?: () => void }>;
    return buttons.find((b) => b.text === '启动微信，去朋友圈发布')!;
  };

  test('copies the post text, saves the pictures, and 1000 ms later explains the post', async () => {
    // The fake clock must be in place before the tap, since the sheet sets its timer with
    // whichever `setTimeout` is current.
    jest.useFakeTimers();
    const { services } = await openSheet(product, 'android');
    await tap('shareTimelineImages');
    expect(services.clipboard.texts).toEqual(['羊绒围巾\n秋冬新款\nhttps://shop.test/p/1']);
    expect(toast.loading).toHaveBeenCalledWith('图片下载中...', 0);
    // The sheet hides the toast and sets the timer in one synchronous stretch, so once the hide is
    // seen the delay is already running.
    await eventually(() => expect(toast.hide).toHaveBeenCalled());
    expect(services.album.saved).toHaveLength(3);

    // Stops at 999 ms, where no alert may show yet; the single millisecond that follows must bring
    // it.
    await act(async () => jest.advanceTimersByTime(POST_ALERT_DELAY_MS - 1));
    expect(alert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      '多图分享',
      '1. 商品图片已保存到本地相册\n\n2.文字和链接已复制，分享朋友圈时请粘贴',
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '启动微信，去朋友圈发布']);
    expect(options).toEqual({ cancelable: false });
  });

  // Columns: the case, the addresses that can be opened, those expected to be opened, and whether
  // the refusal toast shows. The address is asked about in both cases.
  test.each([
    ['WeChat can be opened: it is brought to the front', ['weixin://'], ['weixin://'], false],
    ['it cannot: "无法启动微信"', [], [], true],
  ])('启动微信 when %s', async (_, openable, opened, refused) => {
    jest.useFakeTimers();
    const env = createTestEnv(SITE);
    env.services.appLinks.openable = new Set(openable);
    await openSheet(product, 'ios', env);
    await tap('shareTimelineImages');
    await eventually(() => expect(toast.hide).toHaveBeenCalled());
    await act(async () => jest.advanceTimersByTime(POST_ALERT_DELAY_MS));
    // The handler starts the launch without returning its promise, so the async `act` is what
    // gives the asking and opening time to settle.
    await act(async () => launchButton().onPress?.());
    expect(env.services.appLinks.asked).toEqual(['weixin://']);
    expect(env.services.appLinks.opened).toEqual(opened);
    expect(toast.info.mock.calls.some(([t]) => t === '无法启动微信')).toBe(refused);
  });

  // One failed download out of three makes the whole outcome failed, and the entry returns before
  // it sets the timer.
  test('a failed download ends it with "下载出错, 请重试" and no alert', async () => {
    jest.useFakeTimers();
    const env = createTestEnv(SITE);
    env.services.fileCache.failing.add(pictures[0]);
    await openSheet(product, 'android', env);
    await tap('shareTimelineImages');
    await eventually(() => expect(toast.info).toHaveBeenCalledWith('下载出错, 请重试'));
    // Runs 2000 ms, twice the delay, so a timer set by mistake would have fired by now.
    await act(async () => jest.advanceTimersByTime(POST_ALERT_DELAY_MS * 2));
    expect(alert).not.toHaveBeenCalled();
  });
});
