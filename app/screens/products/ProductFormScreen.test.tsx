/*
 * Drives the product form through real navigation, the stores and the suite's server: opening,
 * publishing, updating, shelving and deleting. formWithPicker opens the form over a scripted
 * picker and returns the store and album, while tests about loading render the screens and open
 * the route themselves. Results are read from the screen, the store, the toast mocks and the
 * requests the server recorded. Loads and saves are asynchronous, so their results are awaited
 * with eventually, and clearRequests drops earlier traffic before a test counts what a save sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '../../../test/harness/eventually';
import { createMemoryImagePicker, createMemoryServices } from '../../../test/harness/memoryServices';
import { headerTitle, openProductForm, renderProductScreens } from '../../../test/harness/productScreens';
import { currentRouteName } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { AppActionSheet } from '../../components/actionSheet/AppActionSheet';
import { AppAlert } from '../../components/alert/AppAlert';
import type { AlertButton } from '../../components/alert/types';
import { LONG_PRESS_MS } from '../../components/AppPictureGrid';
import { navigationRef } from '../../navigation/navigator';

const suite = screenSuite();
const { toast } = suite;

/** The form over a picker whose album the test scripts. */
async function formWithPicker(productId?: string) {
  // The app and the test share this one picker: willPick scripts the next selection, while
  // requests and released record what the form asked of it.
  const picker = createMemoryImagePicker();
  const screens = await renderProductScreens(suite.server, createMemoryServices({ imagePicker: picker }));
  await openProductForm(screens, productId);
  return { ...screens, picker, store: screens.env.stores.productStore };
}

const uris = (images: Array<{ uri: string }>) => images.map((image) => image.uri);
const pressAdd = () => fireEvent.press(screen.getByTestId('picture-grid-add'));
/**
 * The index counts the delete marks now on screen, so it shifts down after a deletion.
 */
const deletePicture = (index: number) => fireEvent.press(screen.getAllByTestId('picture-grid-delete')[index]);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const scrolling = () => screen.getByTestId('product-form-scroll').props.scrollEnabled;

/** Holds the picture at `index` past the long press and drags it `cells` places along its row. */
async function dragPicture(index: number, cells: number) {
  // pageY stays the same throughout, which keeps the drag inside one row.
  const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 100 } });
  // 70 points from cell to cell before the grid has been measured.
  const dx = cells * 70;
  const target = screen.getAllByTestId('picture-grid-picture')[index];
  await fireEvent(target, 'responderGrant', at(100));
  // Turns the touch into a long press. It works only under fake timers, so a test that drags has
  // to call jest.useFakeTimers first.
  await act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
  // Moves in four equal steps, as a finger would. For cells = -2 the distance is -140, and pageX
  // runs through 65, 30, -5 and -40, where the release follows.
  for (let step = 1; step <= 4; step += 1) await fireEvent(target, 'responderMove', at(100 + (dx * step) / 4));
  // Checked while the picture is still held: the form must not scroll under a drag. After the
  // release scrolling has to be back on.
  expect(scrolling()).toBe(false);
  await fireEvent(target, 'responderRelease', at(100 + dx));
}

/**
 * Compares the path without its query but otherwise exactly, so requests to longer paths under the
 * same product are not counted.
 */
const requestsTo = async (method: string, path: string) =>
  (await suite.server.requests()).filter((r) => r.method === method && r.url.split('?')[0] === path);

describe('ProductFormScreen, opened from a row', () => {
  test('a product that came at the tap is drawn filled at once without "加载中"; its variants follow', async () => {
    const screens = await renderProductScreens(suite.server);
    const { productStore } = screens.env.stores;
    // Awaited, so the product has arrived before the route opens. The form then has its fields at
    // the first drawing and no reason to show a loading toast.
    await productStore.askAhead('2001');
    await screens.open('ProductForm', { productId: '2001' });
    expect(screen.getByTestId('product-name').props.value).toBe('资生堂红腰子精华 50ml');
    expect(headerTitle()).toBe('编辑商品');
    expect(screen.getByText('更新')).toBeTruthy();
    expect(toast.loading).not.toHaveBeenCalledWith('加载中', expect.anything());
    // The variants are not part of what is drawn at once, so they are waited for, unlike the name
    // above.
    await eventually(() => expect(screen.getByTestId('variant-1-skuname').props.value).toBe('标准款'));
    expect(screen.getByText('删除商品')).toBeTruthy();
    // One request in all, the one sent ahead: the form used its answer and did not ask again.
    expect(await requestsTo('GET', '/api/v5/seller/products/2001.json')).toHaveLength(1);
  });

  test('a product still on its way is joined: "加载中", then filled, asked for once', async () => {
    const screens = await renderProductScreens(suite.server);
    const { productStore } = screens.env.stores;
    // Left unawaited, so the request is still out when the form opens. The form has to wait for
    // this same answer instead of sending a request of its own.
    const asked = productStore.askAhead('2001');
    await screens.open('ProductForm', { productId: '2001' });
    expect(toast.loading).toHaveBeenCalledWith('加载中', 5);
    await asked;
    await eventually(() => expect(screen.getByTestId('product-name').props.value).toBe('资生堂红腰子精华 50ml'));
    expect(await requestsTo('GET', '/api/v5/seller/products/2001.json')).toHaveLength(1);
  });
});

describe('ProductFormScreen, a new product', () => {
  test('opens with one empty variant and no delete button; a second variant brings delete buttons on both', async () => {
    const { store } = await formWithPicker();
    expect(headerTitle()).toBe('添加商品');
    expect(screen.getByText('发布')).toBeTruthy();
    expect(toast.loading).toHaveBeenCalledWith('加载中', 5);
    // A product keeps at least one variant in the form, so a sole variant offers no remove button.
    expect(screen.queryByTestId('variant-1-remove')).toBeNull();

    await fireEvent.press(screen.getByTestId('add-variant'));
    expect(screen.getByTestId('variant-1-remove')).toBeTruthy();
    expect(screen.getByTestId('variant-2-remove')).toBeTruthy();

    // The id is noted before the removal, because afterwards the second variant moves to index 0
    // and its test ids are numbered from 1 again. Only the id tells which of the two was kept.
    const second = store.variants[1].id;
    await fireEvent.press(screen.getByTestId('variant-1-remove'));
    expect(store.variants.map((v) => v.id)).toEqual([second]);
    expect(screen.queryByTestId('variant-1-remove')).toBeNull();
  });

  test('a second pick replaces the local pictures of the first; deletes keep the picker in step', async () => {
    const { picker, store, album } = await formWithPicker();
    const [a, b, c, d, e, f] = Array.from({ length: 6 }, () => album.add());
    picker.willPick(a, b, c);
    await pressAdd();
    await eventually(() => expect(uris(store.images)).toEqual([a, b, c]));
    expect(picker.requests[0].limit).toBe(15);

    // The picker hands back its whole remembered selection: 5 pictures, not 8.
    picker.willPick(d, e);
    await pressAdd();
    await eventually(() => expect(uris(store.images)).toEqual([a, b, c, d, e]));

    // Two deletes from the front: the second must forget b, not the c that is still shown.
    await deletePicture(0);
    // After the first deletion b has moved to index 0, so the same index now removes b.
    await deletePicture(0);
    expect(uris(store.images)).toEqual([c, d, e]);
    expect(picker.released).toEqual([a, b]);

    // The picker adds f to the selection it remembers. If a and b had not been released, they
    // would come back here together with c, d and e.
    picker.willPick(f);
    await pressAdd();
    await eventually(() => expect(uris(store.images)).toEqual([c, d, e, f]));
    // Four different ids for four pictures: adding after deletions must not hand out an id that a
    // remaining picture still has.
    expect(new Set(store.images.map((i) => i.id)).size).toBe(4);
  });

  test('publishing with pictures and a name but no brand and an unnamed variant shows only "请输入或选择品牌"', async () => {
    const { picker, album } = await formWithPicker();
    picker.willPick(album.add());
    await pressAdd();
    await type('product-name', '新品');
    await suite.server.clearRequests();
    await fireEvent.press(screen.getByTestId('product-submit'));
    // The whole list of calls is compared, so a second message about the unnamed variant would
    // fail the test. The missing brand is reported first, and the check stops there.
    expect(toast.info.mock.calls).toEqual([['请输入或选择品牌']]);
    expect(toast.loading).not.toHaveBeenCalledWith('提交中', 120);
    // No upload token was asked for, so the refusal came before any picture was sent.
    expect(await requestsTo('POST', '/api/v5/qiniu/tokens.json')).toEqual([]);
  });

  test('publishing uploads the pictures, creates the product with their ids in display order and opens the list', async () => {
    // Timers are faked so the long press can be passed by hand. The three named functions stay
    // real, because promises and requests to the server need them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { env, picker, store, album } = await formWithPicker();
    const [a, b, c] = [album.add(), album.add(), album.add()];
    picker.willPick(a, b, c);
    await pressAdd();
    await eventually(() => expect(store.images).toHaveLength(3));
    // Dragged into the order c, a, b.
    await dragPicture(2, -2);
    expect(uris(store.images)).toEqual([c, a, b]);
    // The release must give scrolling back to the form.
    expect(scrolling()).toBe(true);
    // The outer spaces are part of the check: the request carries the name as typed, while the
    // server's list has it as "英国茶具".
    await type('product-name', '  英国茶具 ');
    await type('product-brand', '双立人');
    await type('variant-1-skuname', '白色');
    await type('variant-1-price', '88.5');
    await suite.server.clearRequests();

    const submit = screen.getByTestId('product-submit');
    await fireEvent.press(submit);
    // A second tap while the first save is out sends nothing more.
    await fireEvent.press(submit);
    await eventually(() => expect(currentRouteName()).toBe('ProductList'));

    expect(toast.loading).toHaveBeenCalledWith('提交中', 120);
    expect(toast.info).toHaveBeenCalledWith('提交成功', 1000);
    // ProductList has taken the form's place in the stack, so going back from it leads to Main and
    // not to a form that has already been published.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'ProductList']);
    const creates = await requestsTo('POST', '/api/v5/seller/products.json');
    expect(creates).toHaveLength(1);
    const sent = (creates[0].body as { product: Record<string, unknown> }).product;
    expect(sent).toMatchObject({ name: '  英国茶具 ', brand: '双立人', currency: 'CNY', available: true });
    // The price travels as the text that was typed, "88.5", not as a number.
    expect(sent.variants).toEqual([expect.objectContaining({ skuname: '白色', price: '88.5' })]);

    // The server shows the pictures in the order they were dragged into.
    const list = await env.api.Product.list(1, 'total');
    const created = (list.data.data ?? []).find((p) => p.name === '英国茶具');
    const pictures = (created?.pictures ?? []) as Array<{ url: string }>;
    // Uploaded pictures have addresses of their own, so they can be matched with the picked ones
    // only by content. Promise.all keeps the order of its input, which makes the comparison below
    // one of order too.
    const served = await Promise.all(pictures.map(async (p) => Buffer.from(await (await fetch(p.url)).arrayBuffer())));
    expect(served).toEqual([c, a, b].map((uri) => album.bytes(uri)));

    // Leaving the form emptied the product and the picker's memory.
    expect(store.variants).toEqual([]);
    // arrayContaining ignores order and further entries, so this asks only that each of the three
    // was released.
    expect(picker.released).toEqual(expect.arrayContaining([a, b, c]));
  });

  test.each([
    { when: 'an upload fails', price: '10', breakUpload: true, offline: false, message: '1 张图片上传失败，请重试' },
    {
      when: 'the request fails',
      price: '10',
      breakUpload: false,
      offline: true,
      message: '出了点问题，请重试或者客服',
    },
    {
      when: 'the server refuses the product',
      price: 'abc',
      breakUpload: false,
      offline: false,
      message: '价格必须大于0',
    },
  ])(
    'when $when the form shows "$message" and keeps what was typed',
    async ({ price, breakUpload, offline, message }) => {
      const { env, picker, store, album } = await formWithPicker();
      // Only the offline case replaces the call. The refused price goes through to the server,
      // whose own message is then expected.
      if (offline) jest.spyOn(env.api.Product, 'create').mockRejectedValue(new Error('Network Error'));
      const photo = album.add();
      album.setBroken(photo, breakUpload);
      picker.willPick(photo);
      await pressAdd();
      await type('product-name', '保温杯');
      await type('product-brand', '象印');
      await type('variant-1-skuname', '500ml');
      await type('variant-1-price', price);
      await fireEvent.press(screen.getByTestId('product-submit'));
      await eventually(() => expect(toast.info).toHaveBeenCalledWith(message));
      expect(currentRouteName()).toBe('ProductForm');
      expect(screen.getByTestId('product-name')).toHaveDisplayValue('保温杯');
      // The picture has to stay along with the text, so that a new attempt needs no second pick.
      expect(uris(store.images)).toEqual([photo]);
    },
  );

  test('the currency sheet offers each currency with its rate; a choice sets it, a dismissal changes nothing', async () => {
    // The sheet is replaced by a function that does nothing, and the test calls the form's
    // callback itself with the index a press would give.
    const sheet = jest.spyOn(AppActionSheet, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    await formWithPicker();
    await fireEvent.press(screen.getByTestId('row-currency'));
    const [options, choose] = sheet.mock.calls[0];
    expect(options.title).toBe('选择销售币种');
    expect(options.options.slice(0, 3)).toEqual(['人民币(CNY)', '美元(1USD = 7.12CNY)', '日元(1JPY = 0.048CNY)']);
    await eventually(() => expect(screen.getByTestId('row-currency')).toHaveTextContent(/人民币\(CNY\)/));

    // A dismissal can arrive as -1 or as the index of the cancel button. Neither may be taken for
    // a currency.
    choose(-1);
    choose(options.cancelButtonIndex!);
    expect(screen.getByTestId('row-currency')).toHaveTextContent(/人民币\(CNY\)/);
    // Index 2 is the third option, the yen, so the index must lead to the currency in the same
    // place as its label.
    await act(() => choose(2));
    await eventually(() => expect(screen.getByTestId('row-currency')).toHaveTextContent(/日元\(JPY\)/));
  });

  test('"预设上架时间" hides while "立即上架" is on and keeps its value; the schedule is stored in Beijing time', async () => {
    const { store } = await formWithPicker();
    await fireEvent.press(screen.getByTestId('switch-advanced'));
    expect(screen.getByRole('switch', { name: '高级选项' })).toBeChecked();
    // The row is missing although the advanced options are open, because "立即上架" is still on;
    // switching that off below brings it in.
    expect(screen.queryByTestId('row-available_on')).toBeNull();

    await fireEvent.press(screen.getByTestId('switch-available'));
    await fireEvent.press(screen.getByTestId('row-available_on'));
    expect(currentRouteName()).toBe('DatePicker');
    expect(headerTitle()).toBe('设置上架时间');
    // A phone set to UTC reports 09:30 on its wheel as this point in time.
    await fireEvent(screen.getByTestId('schedule-wheel'), 'change', {
      nativeEvent: { timestamp: Date.parse('2024-03-01T09:30:00Z') },
    });
    await fireEvent.press(screen.getByTestId('schedule-confirm'));
    expect(currentRouteName()).toBe('ProductForm');
    // 09:30 UTC plus eight hours is 17:30 in Beijing.
    expect(screen.getByTestId('row-available_on')).toHaveTextContent(/2024-03-01 17:30/);

    await fireEvent.press(screen.getByTestId('switch-available'));
    expect(screen.queryByTestId('row-available_on')).toBeNull();
    await fireEvent.press(screen.getByTestId('switch-advanced'));
    // Hiding the row must not erase its value: the parameters for the save still carry the time
    // while "立即上架" is on and the advanced options are closed.
    expect(store.params).toMatchObject({ available: true, available_on: '2024-03-01 17:30' });
    await fireEvent.press(screen.getByTestId('switch-advanced'));
    await fireEvent.press(screen.getByTestId('switch-available'));
    expect(screen.getByTestId('row-available_on')).toHaveTextContent(/2024-03-01 17:30/);

    // Opened again on the stored time, it starts there: confirming unchanged stores the same text.
    await fireEvent.press(screen.getByTestId('row-available_on'));
    // Confirming without a change tests the way back: the stored text has to be read as Beijing
    // time. Read in the phone's zone it would move by the difference between the zones on each
    // pass.
    await fireEvent.press(screen.getByTestId('schedule-confirm'));
    expect(store.product.available_on).toBe('2024-03-01 17:30');
  });
});

describe('ProductFormScreen, editing', () => {
  // 花王蒸汽眼罩: sold in JPY, stock unlimited (-999), on shelf.
  const KAO = '2004';

  test('asks for the product without waiting for the currency list', async () => {
    const screens = await renderProductScreens(suite.server);
    const { api } = screens.env;
    // The currency list stays on its way: the product is asked for meanwhile.
    jest.spyOn(api.Product, 'currencies').mockReturnValue(new Promise(() => undefined));
    const get = jest.spyOn(api.Product, 'get');
    await screens.open('ProductForm', { productId: KAO });
    // The currency promise never settles, so a form that asked for the product only after the
    // currencies would never make this call.
    await eventually(() => expect(get).toHaveBeenCalledWith(KAO));
  });

  test('opens the product: edit header, the stock -999 as an empty field, the currency, the shelf buttons', async () => {
    const { store } = await formWithPicker(KAO);
    expect(headerTitle()).toBe('编辑商品');
    expect(screen.getByText('更新')).toBeTruthy();
    // The store keeps the number -999, and only the field shows it as empty, with a placeholder
    // that says what empty means.
    expect(store.variants[0].stock).toBe(-999);
    expect(screen.getByTestId('variant-1-stock')).toHaveDisplayValue('');
    expect(screen.getByTestId('variant-1-stock').props.placeholder).toBe('不填则不限库存');
    expect(screen.getByTestId('row-currency')).toHaveTextContent(/日元\(JPY\)/);
    expect(screen.getByText('立即下架')).toBeTruthy();
    expect(screen.getByText('删除商品')).toBeTruthy();
  });

  test('a tapped picture opens full screen at that picture, and again once closed', async () => {
    const { store } = await formWithPicker('2001');
    const openPicture = async (index: number) => {
      const cell = screen.getAllByTestId('picture-grid-picture')[index];
      // Press and release at one point, with no hold between them, make a tap; a hold would start
      // a drag instead.
      await fireEvent(cell, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10 } });
      await fireEvent(cell, 'responderRelease', { nativeEvent: { pageX: 10, pageY: 10 } });
    };
    await openPicture(1);
    // The counter starts at 1, so index 1 of three pictures reads "2/3".
    expect(await screen.findByTestId('image-viewer-counter')).toHaveTextContent('2/3');
    expect(screen.getByTestId('image-viewer-image').props.source).toEqual({ uri: store.images[1].uri });

    await fireEvent.press(screen.getByTestId('image-viewer-picture'));
    expect(screen.queryByTestId('image-viewer-counter')).toBeNull();
    // A different picture the second time shows that the viewer takes its starting place anew at
    // each opening.
    await openPicture(2);
    expect(await screen.findByTestId('image-viewer-counter')).toHaveTextContent('3/3');
  });

  test('an update puts the saved product into the list and its search results, and goes back', async () => {
    const { env } = await formWithPicker(KAO);
    const results = env.stores.productSearchStore;
    results.setSearchKeyword('花王');
    // The search runs before the edit, so its results hold the old name. Finding the new one there
    // later means that the save replaced the entry without another search.
    await results.searching(true);
    await type('product-name', '花王眼罩 新款');
    await fireEvent.press(screen.getByTestId('product-submit'));
    await eventually(() => expect(currentRouteName()).toBe('Start'));
    expect(toast.info).toHaveBeenCalledWith('提交成功', 1000);
    // The id is turned into text first, because the product id given to the form is a string.
    expect(results.search.results.find((p) => String(p.id) === KAO)?.name).toBe('花王眼罩 新款');
    expect((await env.api.Product.get(KAO)).data.data.name).toBe('花王眼罩 新款');
  });

  test('"立即下架" takes the product off shelf and the button follows; a failed call says "操作失败，请重试"', async () => {
    const { env } = await formWithPicker('2001');
    await fireEvent.press(screen.getByText('立即下架'));
    await eventually(() => expect(screen.getByText('立即上架')).toBeTruthy());
    expect(toast.loading).toHaveBeenCalledWith('提交中', 5);
    expect((await env.api.Product.get('2001')).data.data.state).toBe('unavailable');

    // Set only now, so the call that took the product off shelf went through to the server. The
    // button must keep offering "立即上架" after the failure, as the product's state has not changed.
    jest.spyOn(env.api.Product, 'available').mockRejectedValue(new Error('Network Error'));
    await fireEvent.press(screen.getByText('立即上架'));
    await eventually(() => expect(toast.info).toHaveBeenCalledWith('操作失败，请重试'));
    expect(screen.getByText('立即上架')).toBeTruthy();
  });

  test.each([
    { outcome: 'deletes and goes back', id: '2003', offline: false, message: null },
    { outcome: 'offline: "删除出错" and stays', id: '2005', offline: true, message: '删除出错' },
    // 英国红茶 has open orders: the server keeps it, so the form must not claim otherwise.
    { outcome: 'refused: the reason and stays', id: '2024', offline: false, message: '该商品有未完成的订单，不能删除' },
  ])('"删除商品" after "确定" $outcome', async ({ id, offline, message }) => {
    // With the alert replaced, no dialog opens. The test checks the arguments of the call and
    // confirms by running the handler of the second button.
    const alert = jest.spyOn(AppAlert, 'alert').mockImplementation(() => undefined);
    const { env } = await formWithPicker(id);
    if (offline) jest.spyOn(env.api.Product, 'delete').mockRejectedValue(new Error('Network Error'));
    await fireEvent.press(screen.getByText('删除商品'));
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text, buttons.map((b: AlertButton) => b.text)]).toEqual([
      '删除',
      '不可恢复操作，确认删除吗?',
      ['取消', '确定'],
    ]);
    buttons[1].onPress?.();
    // Null marks the case in which the product is really gone: the form closes, and asking the
    // server for the product no longer succeeds. In the other cases the form has to stay open.
    if (message === null) {
      await eventually(() => expect(currentRouteName()).toBe('Start'));
      expect((await env.api.Product.get(id)).data.code).not.toBe('SUCCESS');
    } else {
      await eventually(() => expect(toast.info).toHaveBeenCalledWith(message));
      expect(currentRouteName()).toBe('ProductForm');
    }
    expect(toast.loading).toHaveBeenCalledWith('提交中', 3);
  });
});

describe('ProductFormScreen, answers that come after the seller has left', () => {
  /** Holds the calls of `method` until `release()`, then lets them through to the server. */
  function holdCalls<T extends object, K extends keyof T>(target: T, method: K) {
    // Bound before the spy takes its place. Read afterwards, target[method] would be the spy
    // itself and would call itself without end.
    const real = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
    let release!: () => void;
    // The executor runs at once, so release is set before holdCalls returns. One gate serves all
    // held calls, and once it is open later calls pass straight through.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const spy = jest
      .spyOn(target, method as never)
      .mockImplementation(((...args: unknown[]) => gate.then(() => real(...args))) as never);
    return { release, spy };
  }

  test('"立即下架" answered after leaving leaves the next product on shelf', async () => {
    // 花王蒸汽眼罩, on shelf; no other test takes it off.
    const { env, store, open } = await formWithPicker('2004');
    // Installed after the form has loaded, so only the shelf call is held back.
    const held = holdCalls(env.api.Product, 'unavailable');
    await fireEvent.press(screen.getByText('立即下架'));
    // The call has to be out before the seller leaves; otherwise there would be no late answer to
    // test.
    await eventually(() => expect(held.spy).toHaveBeenCalled());
    await act(async () => navigationRef.goBack());
    await open('ProductForm');
    await eventually(() => expect(store.variants).toHaveLength(1));
    // The new form works on the same store, so an answer meant for the old product could be
    // written into this one. The value is noted to compare with after the answer.
    const before = store.product.available;

    await act(async () => held.release());
    // Waits until the server has the old product off shelf, which proves that the held call went
    // through, before looking at the new product.
    await eventually(async () => expect((await env.api.Product.get('2004')).data.data.state).toBe('unavailable'));
    expect(store.product.available).toBe(before);
  });
});

describe('ProductFormScreen, a product that has not loaded', () => {
  test('a failed load shows "加载数据出错" with "重新加载"; "更新" sends nothing until the product is here', async () => {
    const screens = await renderProductScreens(suite.server);
    const { api, stores } = screens.env;
    // Only the first call fails. The reload gets past the spy to the server.
    const get = jest.spyOn(api.Product, 'get').mockRejectedValueOnce(new Error('Network Error'));
    await screens.open('ProductForm', { productId: '2006' });
    await screen.findByText('加载数据出错');
    await suite.server.clearRequests();
    await fireEvent.press(screen.getByTestId('product-submit'));
    // Reads are left out of the check, since only a request that could change something would
    // break the rule.
    expect((await suite.server.requests()).filter((r) => r.method !== 'GET')).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await eventually(() => expect(screen.getByTestId('product-name')).toHaveDisplayValue('优衣库摇粒绒外套'));
    // Two calls: the failed one and the reload. Pressing "更新" in between asked for nothing.
    expect(get).toHaveBeenCalledTimes(2);
    expect(stores.productStore.loaded).toBe(true);
  });

  test('failed currencies leave a new form without a save, and a reload brings its first variant', async () => {
    const screens = await renderProductScreens(suite.server);
    const { api, stores } = screens.env;
    jest.spyOn(api.Product, 'currencies').mockRejectedValueOnce(new Error('Network Error'));
    await screens.open('ProductForm');
    await screen.findByText('加载数据出错');
    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    // The first variant of a new product depends on the currencies having loaded, so it appears
    // only after the reload.
    await eventually(() => expect(stores.productStore.variants).toHaveLength(1));
    expect(screen.getByTestId('product-name')).toBeTruthy();
  });
});

describe('ProductFormScreen, a save that ends elsewhere', () => {
  test('a publish that succeeds after the seller opened another screen leaves them there', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { env, picker, album, open } = await formWithPicker();
    picker.willPick(album.add());
    await pressAdd();
    await type('product-name', '保温杯');
    await type('product-brand', '象印');
    await type('variant-1-skuname', '500ml');
    await type('variant-1-price', '10');
    // Taken before the spy, as in holdCalls, so the held publish can still reach the server.
    const real = env.api.Product.create.bind(env.api.Product);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const create = jest.spyOn(env.api.Product, 'create').mockImplementation((p) => gate.then(() => real(p)));
    await fireEvent.press(screen.getByTestId('product-submit'));
    // The save must have reached the create call before the other screen opens, so that its
    // success arrives while the form is covered.
    await eventually(() => expect(create).toHaveBeenCalled());
    await open('WebView', { url: 'http://shop.test/page' });
    await act(async () => release());
    await eventually(() => expect(toast.info).toHaveBeenCalledWith('提交成功', 1000));
    // Passes five seconds on the fake clock, so that a change of screen planned with a delay after
    // the success message would have happened by the last check.
    await act(() => jest.advanceTimersByTime(5000));
    expect(currentRouteName()).toBe('WebView');
  });
});
