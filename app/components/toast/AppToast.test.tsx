/*
 * Drives toasts through the same calls the app makes and reads the outcome from a ToastCenter,
 * where both the state and the timers live. Fake timers let the tests step to either side of a
 * closing time. The last group also draws a ToastHost on the center, to check what reaches the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createToasts, type ToastLength } from './AppToast';
import { TEXT_TOAST_MS, ToastCenter } from './toastCenter';
import { TOAST_LINES, ToastHost } from './ToastHost';

afterEach(() => jest.useRealTimers());

/**
 * A fresh center for each test keeps toasts and timers apart; with no system toast passed, texts
 * go to the overlay.
 */
function overlay() {
  const center = new ToastCenter();
  return { center, toast: createToasts(center) };
}

describe('text toasts', () => {
  beforeEach(() => jest.useFakeTimers());

  test.each<[ToastLength | undefined, boolean]>([
    [undefined, false],
    ['SHORT', false],
    ['LONG', true],
    [5000, true],
    ['short', true],
  ])('the mark %p gives the long display: %p', (mark, long) => {
    const { center, toast } = overlay();
    toast.info('已保存', mark);
    expect(center.textToast).toMatchObject({ text: '已保存', long });
    // One millisecond past the short time of 2000: a short toast is gone, a long one stays until
    // 3500.
    jest.advanceTimersByTime(TEXT_TOAST_MS.short + 1);
    expect(center.textToast === null).toBe(!long);
  });

  test('a toast given in milliseconds stays that long', () => {
    const { center, toast } = overlay();
    toast.info('提交成功', 1000);
    jest.advanceTimersByTime(999);
    expect(center.textToast?.text).toBe('提交成功');
    jest.advanceTimersByTime(1);
    expect(center.textToast).toBeNull();
  });

  test('info while a loading toast is up removes the loading toast at once', () => {
    const { center, toast } = overlay();
    toast.loading('提交中', 0);
    // fail and info are the same function, so this covers both.
    toast.fail('服务器异常');
    expect(center.loadingToast).toBeNull();
    expect(center.textToast?.text).toBe('服务器异常');
  });

  test('on Android the text goes to the system toast, and the loading toast still goes away', () => {
    const center = new ToastCenter();
    const system = jest.fn();
    const toast = createToasts(center, system);
    toast.loading('登录中');
    toast.info('请先登录', 'LONG');
    // The mark arrives as a boolean: "LONG" becomes true. The loading toast is hidden before the
    // system toast is chosen, so it goes away on this path too.
    expect(system).toHaveBeenCalledWith('请先登录', true);
    expect(center.textToast).toBeNull();
    expect(center.loadingToast).toBeNull();
  });
});

describe('loading toasts', () => {
  beforeEach(() => jest.useFakeTimers());

  test('without seconds it closes after 5 seconds; with 0 it stays until hide', () => {
    const { center, toast } = overlay();
    toast.loading('发送中');
    // The default of 5 seconds makes a timer of 5000 ms, so the toast is still up at 4999.
    jest.advanceTimersByTime(4999);
    expect(center.loadingToast?.text).toBe('发送中');
    jest.advanceTimersByTime(1);
    expect(center.loadingToast).toBeNull();

    toast.loading('登录中', 0);
    // Zero seconds sets no timer, so even a minute changes nothing.
    jest.advanceTimersByTime(60_000);
    expect(center.loadingToast?.text).toBe('登录中');
    toast.hide();
    expect(center.loadingToast).toBeNull();
  });

  test('a new loading toast replaces the old one, whose timer no longer closes it', () => {
    const { center, toast } = overlay();
    toast.loading('第一个', 1);
    jest.advanceTimersByTime(500);
    toast.loading('第二个', 0);
    // The clock now stands at 2500 ms, well past the 1000 ms at which the first toast would have
    // closed.
    jest.advanceTimersByTime(2000);
    expect(center.loadingToast?.text).toBe('第二个');
  });

  test('hide leaves a text toast on screen', () => {
    const { center, toast } = overlay();
    toast.info('已复制');
    toast.hide();
    expect(center.textToast?.text).toBe('已复制');
  });
});

describe('the overlay', () => {
  beforeEach(() => jest.useFakeTimers());

  test('shows both kinds and a tap hides the text toast', async () => {
    // The text toast closes by itself: on a busy machine real time could close it first.
    jest.useFakeTimers();
    const { center, toast } = overlay();
    await render(<ToastHost center={center} />);
    await act(async () => toast.loading('提交中', 0));
    expect(screen.getByText('提交中')).toBeTruthy();
    await act(async () => toast.info('请输入密码', 'LONG'));
    expect(screen.queryByText('提交中')).toBeNull();
    // The press calls hideText without an id, which closes whichever text toast is showing.
    await fireEvent.press(screen.getByText('请输入密码'));
    expect(screen.queryByText('请输入密码')).toBeNull();
  });

  test('a text of any length shows at most a few lines', async () => {
    const { center, toast } = overlay();
    const long = '很长的拒绝理由'.repeat(1500);
    await render(<ToastHost center={center} />);
    await act(async () => toast.info(long));
    // The order matters: info hides a loading toast, but loading leaves a text toast alone, so
    // only this way round are both on screen.
    await act(async () => toast.loading(long, 0));
    const shown = screen.getAllByText(long);
    expect(shown).toHaveLength(2);
    for (const text of shown) expect(text.props.numberOfLines).toBe(TOAST_LINES);
    // Bounds the constant itself, since the check above would pass with any value.
    expect(TOAST_LINES).toBeLessThanOrEqual(5);
  });
});
