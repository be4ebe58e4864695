/*
 * Drives both copy dialogs through their refs, the way a host screen does, and checks what reaches
 * the clipboard, WeChat and the toasts. A small host component mounts the two dialogs side by side
 * in a test environment, whose fake services record the calls made to them. A test then shows a
 * dialog, changes its content, taps an entry by its label and reads the records. The toast spies
 * are renewed before each test and restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UNREACHABLE_URL } from '../../../test/harness/devServer';
import { createTestEnv, renderScreens, type TestEnvironment } from '../../../test/harness/renderScreen';
import { spyOnToasts, type ToastSpies } from '../../../test/harness/screenSuite';
import { AppCopyOrderModal, type AppCopyOrderModalHandle } from './AppCopyOrderModal';
import { AppCopyShipmentModal, type AppCopyShipmentModalHandle } from './AppCopyShipmentModal';

const SITE = UNREACHABLE_URL;
const ORDER = '订单号: 2024110100012\n羊绒围巾 x1 ¥399';
const ADDRESS = '张三 13800000000 上海市静安区南京西路1号';

let toast: ToastSpies;
beforeEach(() => {
  toast = spyOnToasts();
});
afterEach(() => jest.restoreAllMocks());

async function renderDialogs(env: TestEnvironment = createTestEnv(SITE), os = 'ios') {
  // React fills these in when the host mounts, so they hold null until `renderScreens` has
  // finished.
  const refs: { order: AppCopyOrderModalHandle | null; shipment: AppCopyShipmentModalHandle | null } = {
    order: null,
    shipment: null,
  };
  const Host = () => (
    <>
      <AppCopyOrderModal ref={(r) => void (refs.order = r)} />
      <AppCopyShipmentModal ref={(r) => void (refs.shipment = r)} os={os} />
    </>
  );
  await renderScreens(env, [{ name: 'Host', component: Host }]);
  // Both dialogs come back as functions that read the ref when called, so a test gets the handle
  // React last set rather than an earlier copy.
  return { env, order: () => refs.order!, shipment: () => refs.shipment! };
}

/**
 * The async `act` lets promise steps started by the tap settle too; 微信好友 needs this, as it awaits
 * the installed check before it closes the dialog.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * True while an element with this id is in the tree, so false covers a dialog that is hidden as
 * well as one never drawn.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the order copy dialog', () => {
  test.each([
    ['both boxes checked: order details, a line break, the address', [], `${ORDER}\n${ADDRESS}`],
    ['only the address: the address alone, no leading line break', ['copy-order-order'], ADDRESS],
    ['only the order details', ['copy-order-address'], ORDER],
    ['neither: the empty text, still "订单信息已复制"', ['copy-order-order', 'copy-order-address'], ''],
  ])('复制信息 with %s', async (_, unchecked, text) => {
    const { env, order } = await renderDialogs();
    await act(async () => order()._show({ order: ORDER, address: ADDRESS }));
    expect(screen.getByText('复制订单')).toBeTruthy();
    // Both boxes start checked, so one tap on each listed id clears it. With only
    // `copy-order-order` cleared, a single part is left to join and no line break appears.
    for (const id of unchecked) await act(async () => fireEvent.press(screen.getByTestId(id)));
    await press('复制信息');
    // Comparing the whole list also proves that the text was written exactly once.
    expect(env.services.clipboard.texts).toEqual([text]);
    expect(shown('copy-order-modal')).toBe(false);
    expect(toast.info).toHaveBeenCalledWith('订单信息已复制');
  });

  test('opening it again with new texts keeps the check boxes of the first time', async () => {
    const { env, order } = await renderDialogs();
    await act(async () => order()._show({ order: ORDER, address: ADDRESS }));
    await act(async () => fireEvent.press(screen.getByTestId('copy-order-address')));
    await act(async () => order()._hide());
    await act(async () => order()._show({ order: '订单号: 2024110100099', address: '李四 上海' }));
    // The check marks are state of the modal component, which stays mounted while hidden. `_show`
    // replaces the two texts and leaves the marks alone, so the address is still cleared here.
    expect(screen.getByTestId('copy-order-address').props.accessibilityState).toMatchObject({ checked: false });
    await press('复制信息');
    expect(env.services.clipboard.text).toBe('订单号: 2024110100099');
  });

  test.each([
    ['with WeChat: the text goes to the clipboard and to a chat', true],
    ['without WeChat: the text is on the clipboard and "请先安装微信应用" shows', false],
  ])('微信好友 %s; the dialog hides', async (_, installed) => {
    const env = createTestEnv(SITE);
    // Has to be set before the tap, because the dialog asks for it each time 微信好友 is pressed.
    env.services.wechat.installed = installed;
    const { order } = await renderDialogs(env);
    await act(async () => order()._show({ order: ORDER, address: ADDRESS }));
    await press('微信好友');
    expect(env.services.clipboard.texts).toEqual([`${ORDER}\n${ADDRESS}`]);
    expect(shown('copy-order-modal')).toBe(false);
    expect(env.services.wechat.sent).toEqual(
      installed ? [{ kind: 'text', message: { text: `${ORDER}\n${ADDRESS}`, scene: 0 } }] : [],
    );
    // A successful hand-over to WeChat shows no toast at all; the copied message belongs to 复制信息
    // alone.
    expect(toast.info.mock.calls).toEqual(installed ? [] : [['请先安装微信应用']]);
  });

  test('a field that is not text counts as the empty text, a number as its digits', async () => {
    const { env, order } = await renderDialogs();
    // `as never` lets wrongly typed data past the compiler, as a page could send it. The object
    // reads as the empty text and 42 as "42"; both boxes are checked, so the join gives "\n42".
    await act(async () => order()._show({ order: { html: '<b>x</b>' }, address: 42 } as never));
    await press('复制信息');
    expect(env.services.clipboard.text).toBe('\n42');
  });
});

describe('the shipment copy dialog', () => {
  const INFO = '顺丰速运 SF1234567890';

  test('an edit made before 复制信息 is what reaches the clipboard; the order it may carry is not used', async () => {
    const { env, shipment } = await renderDialogs();
    // Carries an order as well, to show that only `shipment_info` is read.
    await act(async () => shipment()._show({ shipment_info: INFO, order: ORDER }));
    expect(screen.getByText('发送物流单号')).toBeTruthy();
    expect(screen.getByDisplayValue(INFO)).toBeTruthy();
    // The field writes into the same state that the copy entry reads on a tap, so the changed text
    // replaces the one given to `_show`.
    await act(async () => fireEvent.changeText(screen.getByTestId('copy-shipment-text'), `${INFO}，请查收`));
    await press('复制信息');
    expect(env.services.clipboard.texts).toEqual([`${INFO}，请查收`]);
    expect(shown('copy-shipment-modal')).toBe(false);
    expect(toast.info).toHaveBeenCalledWith('物流单号和信息已复制');
  });

  test('微信好友 sends the edited text to a chat', async () => {
    const { env, shipment } = await renderDialogs();
    await act(async () => shipment()._show({ shipment_info: INFO }));
    await act(async () => fireEvent.changeText(screen.getByTestId('copy-shipment-text'), 'SF999'));
    await press('微信好友');
    expect(env.services.clipboard.texts).toEqual(['SF999']);
    expect(env.services.wechat.sent).toEqual([{ kind: 'text', message: { text: 'SF999', scene: 0 } }]);
  });

  test.each([
    ['ios', true],
    ['android', false],
  ])('on %s the dialog moves out of the keyboard’s way: %s', async (os, lifted) => {
    const { shipment } = await renderDialogs(createTestEnv(SITE), os);
    await act(async () => shipment()._show({ shipment_info: INFO }));
    // The frame element with this id suffix stands for the keyboard handling, which the dialog
    // switches on by the `os` it is given.
    expect(screen.queryByTestId('copy-shipment-modal-above-keyboard') !== null).toBe(lifted);
  });
});

test('each dialog registers the app with WeChat when it is created', async () => {
  const { env } = await renderDialogs();
  // Two equal entries, because the host mounts two dialogs and each registers once. Neither has
  // been shown: the registration hook runs ahead of the early return that keeps an unopened dialog
  // out of the tree.
  expect(env.services.wechat.registered).toEqual([
    ['wx0123456789abcdef', `${SITE}/`],
    ['wx0123456789abcdef', `${SITE}/`],
  ]);
});
