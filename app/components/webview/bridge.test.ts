/*
 * Feeds page messages to handlePageMessage and compares the calls that reach the recording
 * dependencies with an expected list, in order. A table runs each action once with a host offering
 * its operations and once with a host offering none; the later tests cover defaults, ids, dialogs,
 * odd arguments, foreign origins and failing host operations. Dialog buttons act only when a test
 * calls press, so what follows a dialog is checked after the recorded alert. The last group runs
 * the text built by pageCallScript as real code against a small window object.
 */
import { type Call, message, recordingDeps, SITE } from '../../../test/harness/recordingBridge';
import { BRIDGE_ACTIONS, handlePageMessage, pageCallScript } from './bridge';

const PAGE_2 = `${SITE}/m/agent_products/1/edit`;
/**
 * Serves as a record for setShareData and onAgentSucceed and, turned into JSON text, for share.
 * The expected calls hold the same object, so the readers must keep every field given here.
 */
const SHARE = {
  type: 'ShareProduct',
  user: { username: '伦敦好物', avatar_url: `${SITE}/media/a.png` },
  name: '羊绒围巾',
  summary: '英国直邮',
  url: `${SITE}/m/agent_products/1`,
  thumb_url: `${SITE}/media/1.png`,
  images: [`${SITE}/media/1.png`, `${SITE}/media/2.png`],
};
const USER = { uid: '100001', username: '萤集新店', realname_verify_state: { verify_state: 'approved' } };
const ORDER = { order: '订单 A1001：羊绒围巾 ×1', address: '上海市 徐汇区 漕溪北路 1 号' };

/**
 * An omitted withNone and an empty one differ: the default parameter in the test fills in withAll
 * only for undefined, while [] demands that nothing is called.
 */
type Row = [action: string, data: unknown, withAll: Call[], withNone?: Call[]];

// The last column is what a host that offers no operations does; absent means the same as with all.
const ROWS: Row[] = [
  ['setTitle', { title: '我的钱包' }, [['screen.setTitle', '我的钱包']]],
  [
    'goto',
    { url: PAGE_2, title: '编辑', ref_refresh: true },
    [['host.reload'], ['screen.openPage', { url: PAGE_2, title: '编辑' }]],
    [['screen.openPage', { url: PAGE_2, title: '编辑' }]],
  ],
  ['pop', undefined, [['host.pop']], []],
  ['push', { screen_name: 'ProductForm', args: { id: 3 } }, [['screen.open', 'ProductForm', { id: 3 }]]],
  ['pushSearch', { seller_id: '100002' }, [['screen.open', 'MarketSearch', { seller_id: '100002' }]]],
  ['hideLoading', undefined, [['toast.hide']]],
  ['switchTab', { index: 1 }, []],
  ['setShareData', { share: SHARE }, [['screen.setHeaderShare', SHARE]]],
  ['hideShare', undefined, [['screen.setHeaderShare', undefined]]],
  [
    'share',
    { share: JSON.stringify(SHARE) },
    [
      ['host.setShareItem', SHARE],
      ['host.showShareModal', SHARE],
    ],
    [],
  ],
  ['refreshRef', undefined, [['ref.reload']], []],
  ['popRef', undefined, [['ref.pop']], []],
  ['closeCurrentAndRef', undefined, [['ref.pop']], []],
  ['loading', { text: '提交中', duration: 5 }, [['toast.loading', '提交中', 5]]],
  ['toast', { text: '已保存', duration: 2 }, [['toast.info', '已保存', 2]]],
  ['alert', { text: '请先完善资料' }, [['alert', '提示', '请先完善资料', ['确定']]]],
  [
    'confirm',
    { title: '恢复默认', message: '确定要恢复吗？', ok: 'reset' },
    [['alert', '恢复默认', '确定要恢复吗？', ['取消', '确定']]],
  ],
  ['copyText', { text: 'SF1234567890' }, [['clipboard.setText', 'SF1234567890']]],
  ['setCurrentUser', { user: USER }, [['user.setCurrentUser', USER]]],
  ['setUrl', PAGE_2, [['view.setUrl', PAGE_2]]],
  ['previewImage', { images: SHARE.images, index: 1 }, [['host.showImageViewer', SHARE.images, 1]], []],
  ['uploadImage', { product_id: 7 }, [['screen.open', 'UploadImage', { productId: '7' }]]],
  [
    'chatTo',
    { uid: '2001', username: '买家小王' },
    [['screen.open', 'Chat', { user: { uid: '2001', username: '买家小王' } }]],
  ],
  [
    'onAgentSucceed',
    { share: SHARE, url: PAGE_2 },
    [['alert', '转发商品成功', '现在就分享到朋友圈，愉快收单吧', ['继续转发', '去分享']]],
  ],
  ['readNotification', { id: 1 }, [['host.refreshIndicators']], []],
  ['refreshIndicators', undefined, [['host.refreshIndicators']], []],
  ['copyOrder', ORDER, [['host.showCopyOrderModal', ORDER]], []],
  [
    'copyShipment',
    { shipment_info: '顺丰 SF1234567890', order: 'A1001' },
    [['host.showCopyShipmentModal', { shipment_info: '顺丰 SF1234567890' }]],
    [],
  ],
  ['onRefresh', undefined, [['view.reload']]],
  ['reload', undefined, [['view.reload']]],
  ['goBack', undefined, [['view.goBack']]],
  ['removeCloseBtn', undefined, [['view.setCanGoBack', false]]],
  ['setGoBack', true, [['view.setCanGoBack', true]]],
];

describe('every bridge action', () => {
  // Comparing sets catches both directions: an action added to the bridge without a row fails, and
  // so does a row whose action the bridge no longer knows. A repeated row would go unnoticed.
  test('the table covers every action pages may use', () => {
    expect(new Set(ROWS.map((r) => r[0]))).toEqual(new Set(BRIDGE_ACTIONS));
  });

  // Both runs get their own recorder, so calls of the first cannot leak into the second. For goto,
  // the run without operations loses host.reload but still opens the page.
  test.each(ROWS)('%s with %j', (action, data, withAll, withNone = withAll) => {
    const all = recordingDeps({ host: 'all' });
    handlePageMessage(message(action, data), all.deps);
    expect(all.calls).toEqual(withAll);

    const none = recordingDeps({ host: 'none' });
    handlePageMessage(message(action, data), none.deps);
    expect(none.calls).toEqual(withNone);
  });
});

describe('bridge details', () => {
  // Only a finite number above zero is used as the duration; anything else falls back to 1 for
  // toast and 3 for loading. So the text '5' gives 1, while 2.5 passes through unrounded.
  test.each([
    ['toast', undefined, ['toast.info', '好', 1]],
    ['toast', 0, ['toast.info', '好', 1]],
    ['toast', -2, ['toast.info', '好', 1]],
    ['toast', '5', ['toast.info', '好', 1]],
    ['toast', 2.5, ['toast.info', '好', 2.5]],
    ['loading', undefined, ['toast.loading', '好', 3]],
    ['loading', 0, ['toast.loading', '好', 3]],
    ['loading', 10, ['toast.loading', '好', 10]],
  ])('%s with duration %p', (action, duration, call) => {
    const { deps, calls } = recordingDeps();
    handlePageMessage(message(action, { text: '好', duration }), deps);
    expect(calls).toEqual([call]);
  });

  // The check is strict equality, so truthy values such as 'true' and 1 skip host.reload, yet the
  // page opens all the same. The goto row in the table covers true itself, where the reload must
  // come before openPage.
  test('goto reloads the page first only when ref_refresh is exactly true', () => {
    for (const ref_refresh of ['true', 1, false, null]) {
      const { deps, calls } = recordingDeps();
      handlePageMessage(message('goto', { url: PAGE_2, ref_refresh }), deps);
      expect(calls).toEqual([['screen.openPage', { url: PAGE_2, title: undefined }]]);
    }
  });

  // The names fail at different points: the empty one before any route lookup, the three area
  // routes because they are barred by name, and the others because routeNames does not list them.
  // The list is searched by value, so 'toString' finds no inherited member.
  test.each([['NoSuchScreen'], ['MainStack'], ['AuthStack'], ['Splash'], ['toString'], ['']])(
    'push to %p, which is no screen of the app, does nothing',
    (screen_name) => {
      const { deps, calls } = recordingDeps();
      handlePageMessage(message('push', { screen_name, args: {} }), deps);
      expect(calls).toEqual([]);
    },
  );

  // Values that could change a path if put into one, such as '..' in plain and percent-encoded
  // form, along with numbers that are not whole or are negative, and a record.
  const NOT_IDS = ['2001/../2002', '../../users/current', '%2e%2e', '..', 1.5, -3, { id: 1 }];

  // Four messages share one recorder, so a single screen opening anywhere fails the case.
  // uploadImage checks its id itself; push and pushSearch rely on the parameter check in
  // openRoute, which applies to productId and seller_id alike.
  test.each(NOT_IDS)('an id %j that is none opens no screen, from uploadImage or push', (id) => {
    const { deps, calls } = recordingDeps();
    handlePageMessage(message('uploadImage', { product_id: id }), deps);
    handlePageMessage(message('push', { screen_name: 'ProductForm', args: { productId: id } }), deps);
    handlePageMessage(message('push', { screen_name: 'UploadImage', args: { productId: id } }), deps);
    handlePageMessage(message('pushSearch', { seller_id: id }), deps);
    expect(calls).toEqual([]);
  });

  // push hands the id on in the type it came in, while uploadImage turns it into text: 2002
  // arrives as 2002 in the first call and as '2002' in the second. An id need not be numeric, as
  // 'new_product3' shows.
  test.each([2002, '2002', 'new_product3'])('a real id %j opens its screen', (id) => {
    const { deps, calls } = recordingDeps();
    handlePageMessage(message('push', { screen_name: 'ProductForm', args: { productId: id } }), deps);
    handlePageMessage(message('uploadImage', { product_id: id }), deps);
    expect(calls).toEqual([
      ['screen.open', 'ProductForm', { productId: id }],
      ['screen.open', 'UploadImage', { productId: String(id) }],
    ]);
  });

  test('push without args opens the screen with no parameters; a signed-out area has no MarketSearch', () => {
    const { deps, calls } = recordingDeps();
    handlePageMessage(message('push', { screen_name: 'ProductForm' }), deps);
    expect(calls).toEqual([['screen.open', 'ProductForm', {}]]);

    const signedOut = recordingDeps();
    // The seller id sent next is valid, so the absence of MarketSearch from this list is what
    // stops the call.
    signedOut.deps.screen.routeNames = ['StartScreen', 'LoginScreen', 'WebView'];
    handlePageMessage(message('pushSearch', { seller_id: 1 }), signedOut.deps);
    expect(signedOut.calls).toEqual([]);
  });

  // The first recorded call is the alert itself, so slice(1) leaves just what the buttons caused.
  // The page receives ok as a value of any JSON shape, here a record, not only as text.
  test('confirm: 确定 hands ok back to the page, 取消 sends nothing', () => {
    const { deps, calls, press } = recordingDeps();
    handlePageMessage(message('confirm', { title: 'T', message: 'M', ok: { step: 2 } }), deps);
    press('取消');
    expect(calls.slice(1)).toEqual([]);
    press('确定');
    expect(calls.slice(1)).toEqual([['view.sendToPage', { step: 2 }]]);
  });

  // Sharing depends on the host, but moving on to the given address does not: with no operations
  // offered, setUrl and lowerLoadCount still run, in that order.
  test.each(['all', 'none'] as const)('onAgentSucceed with a host offering %s operations', (host) => {
    const { deps, calls, press } = recordingDeps({ host });
    handlePageMessage(message('onAgentSucceed', { share: SHARE, url: PAGE_2 }), deps);
    press('去分享');
    const share =
      host === 'all'
        ? [
            ['host.setShareItem', SHARE],
            ['host.showShareModal', SHARE],
          ]
        : [];
    expect(calls.slice(1)).toEqual([...share, ['view.setUrl', PAGE_2], ['view.lowerLoadCount', 2]]);
    // Cuts the recorder's own array back to the alert, so the next press is judged alone. A new
    // array would not do, since the recorder goes on adding to this one.
    calls.length = 1;
    press('继续转发');
    expect(calls.slice(1)).toEqual(host === 'all' ? [['host.pop']] : []);
  });

  // Each argument misses what its action's reader requires. share takes JSON text where
  // setShareData takes a record, setUrl takes the bare address as its data, and a picture list of
  // 1 and null has no address left to show.
  test.each([
    ['share whose text is not JSON', 'share', { share: '{"name":' }],
    ['share given a record instead of a text', 'share', { share: SHARE }],
    ['setTitle with a number', 'setTitle', { title: 5 }],
    ['setUrl with an empty address', 'setUrl', ''],
    ['setGoBack with a text', 'setGoBack', 'true'],
    ['previewImage without pictures', 'previewImage', { images: [1, null], index: 0 }],
    ['setCurrentUser without a uid', 'setCurrentUser', { user: { username: 'x' } }],
    ['chatTo without a uid', 'chatTo', { username: 'x' }],
  ])('%s does nothing', (_, action, data) => {
    const { deps, calls } = recordingDeps();
    handlePageMessage(message(action, data), deps);
    expect(calls).toEqual([]);
  });

  // The index is judged against what remains: dropping 7 leaves two addresses, 9 lies beyond them,
  // and the viewer starts at 0.
  test('previewImage keeps only the picture addresses and starts at the first for an index out of range', () => {
    const { deps, calls } = recordingDeps();
    handlePageMessage(message('previewImage', { images: ['a.png', 7, 'b.png'], index: 9 }), deps);
    expect(calls).toEqual([['host.showImageViewer', ['a.png', 'b.png'], 0]]);
  });

  // The message is written out as text because JSON.parse makes "__proto__" an ordinary own key,
  // whereas in an object literal it would set the prototype and never reach the JSON. Copying such
  // a key by plain assignment would swap the copy's prototype.
  test('a user record with "__proto__" keys reaches the store without them', () => {
    const { deps, calls } = recordingDeps();
    const text =
      '{"action":"setCurrentUser","data":{"user":{"uid":"1","__proto__":{"admin":true},"a":{"__proto__":{"b":1}}}}}';
    handlePageMessage({ data: text, sourceUrl: SITE }, deps);
    const user = calls[0][1] as Record<string, unknown>;
    expect(user).toEqual({ uid: '1', a: {} });
    // toEqual does not compare prototypes, so the record's own is checked here, and the next line
    // checks that the shared Object.prototype gained nothing.
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  // The origin must match in scheme, host and port together. A comparison by prefix would let the
  // look-alike host and the other port through. Every action of the table is sent, so none can
  // skip the check.
  test.each([
    ['another origin', 'https://evil.example/s/orders'],
    ['the site over plain HTTP', 'http://shop.example.com/s/orders'],
    ['another port of the site', 'https://shop.example.com:8443/'],
    ['a look-alike host', 'https://shop.example.com.evil.example/'],
    ['an opaque origin', 'null'],
    ['a local file', 'file:///sdcard/page.html'],
    ['no address', null],
  ])('a page of %s cannot drive the app', (_, sourceUrl) => {
    const { deps, calls } = recordingDeps();
    for (const [action, data] of ROWS) handlePageMessage(message(action, data, sourceUrl), deps);
    expect(calls).toEqual([]);
  });

  // 443 is the default port of HTTPS, so naming it leaves the origin the same, and path, query and
  // fragment play no part in the comparison.
  test('a page of the site itself may, whether the platform gives its address or only its origin', () => {
    const { deps, calls } = recordingDeps();
    handlePageMessage(message('reload', undefined, SITE), deps);
    handlePageMessage(message('reload', undefined, `${SITE}:443/m/x?y#z`), deps);
    expect(calls).toEqual([['view.reload'], ['view.reload']]);
  });

  // These texts bypass the message helper to control the exact JSON. Actions are looked up in a
  // Map, so 'toString' and '__proto__' find nothing, where a plain object would return inherited
  // members.
  test.each([
    ['not JSON', 'setTitle'],
    ['a JSON list', '[{"action":"pop"}]'],
    ['a JSON text', '"pop"'],
    ['JSON null', 'null'],
    ['an action of another case', '{"action":"Pop"}'],
    ['an action that is a number', '{"action":1}'],
    ['an object method as the action', '{"action":"toString"}'],
    ['"__proto__" as the action', '{"action":"__proto__"}'],
    ['the action behind "__proto__"', '{"__proto__":{"action":"pop"}}'],
  ])('a message that is %s does nothing', (_, data) => {
    const { deps, calls } = recordingDeps();
    handlePageMessage({ data, sourceUrl: SITE }, deps);
    expect(calls).toEqual([]);
  });

  // The two failures take different paths through attempt: the throw is caught directly, the
  // rejection by a handler attached to the returned promise. The reload sent last shows that later
  // messages still work.
  test('a host operation that throws or rejects changes nothing else and leaves no rejection behind', async () => {
    const { deps, calls } = recordingDeps();
    const rejected = Promise.reject(new Error('server down'));
    deps.host = {
      refreshIndicators: () => rejected,
      pop: () => {
        throw new Error('no screen');
      },
    };
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      handlePageMessage(message('refreshIndicators'), deps);
      handlePageMessage(message('pop'), deps);
      handlePageMessage(message('reload'), deps);
      // Node reports unhandled rejections after the pending promise callbacks have run, so the
      // test waits for a later turn of the event loop before it looks at the listener.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(calls).toEqual([['view.reload']]);
  });
});

describe('pageCallScript', () => {
  // The values are ones that careless quoting would break: quotes, a closing script tag and
  // U+2028, a line separator that older engines reject inside string literals. undefined has no
  // JSON form and arrives as null.
  test.each([['reset'], [{ a: [1, '</script>'] }], ['line\u2028break "quoted"'], [null], [undefined]])(
    'hands %p to WebViewBridge.onMessage as a value',
    (value) => {
      const received: unknown[] = [];
      const window = { WebViewBridge: { onMessage: (v: unknown) => received.push(v) } };
      // The script's window resolves to the function's parameter, so it runs against this object
      // and needs no browser.
      new Function('window', pageCallScript(value))(window);
      expect(received).toEqual([value ?? null]);
    },
  );

  // The script tests for WebViewBridge before calling it; with an empty window the call is
  // skipped, where a direct call would throw a TypeError.
  test('a page without WebViewBridge is left alone', () => {
    expect(() => new Function('window', pageCallScript('x'))({})).not.toThrow();
  });
});
