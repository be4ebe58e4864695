/*
 * Runs the chat screen against an in-memory IM library and a test server, from opening a
 * conversation to leaving it. openChat signs the seller in, connects the library and renders the
 * screen for a given peer; it does not wait for the history, so tests wait for what they need.
 * Incoming messages are either seeded beforehand or pushed through `im.receive`, and outgoing ones
 * are read back from `im.sent`. The cases cover bubbles and untrusted payloads, order links,
 * account creation, sending, emoji input and scroll timing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { eventually } from '../../../test/harness/eventually';
import { createMemoryIM, type MemoryIM } from '../../../test/harness/memoryIM';
import { createMemoryServices } from '../../../test/harness/memoryServices';
import { createTestEnv, currentRouteName, renderScreens, StubScreen } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { navigationRef } from '../../navigation/navigator';
import { ChatScreen, NO_SCROLL_MS, SCROLL_DELAY_MS } from './ChatScreen';

const suite = screenSuite();
const { toast } = suite;

const SELLER = { uid: '100001', username: '萤集小店', avatar_url: 'http://x/s.png', netease_im_token: 't' };
/**
 * With im_created set, opening skips the account creation that the peer 2004 goes through below.
 */
const BUYER = { uid: '2001', username: '买家小王', avatar_url: 'http://x/b.png', im_created: true };
const card = (uid: string) => ({ uid, avatar_url: `http://x/${uid}.png`, username: `u${uid}` });
/**
 * The cards are written after the fields, so they override any from or to given there. By default
 * the message comes from the buyer to the seller.
 */
const payload = (fields: object, from = card('2001'), to = card('100001')) => JSON.stringify({ ...fields, from, to });

/**
 * The real login call supplies a token that is set before anything renders, so requests made by
 * the screen are signed in. The library is seeded before it opens.
 */
async function openChat(user: object, seed: (im: MemoryIM) => void = () => undefined) {
  const im = createMemoryIM();
  seed(im);
  const env = createTestEnv(suite.server.url, createMemoryServices({ im }));
  const res = await env.api.Auth.login('1', '2025550100', 'velmora123');
  env.api.Auth.setToken(res.data.data.token);
  env.stores.userStore.setCurrentUser({ ...SELLER });
  env.stores.nimStore.initNIM();
  im.open();
  await renderScreens(env, [
    { name: 'Chat', component: ChatScreen, params: { user } },
    { name: 'WebView', component: StubScreen },
    { name: 'Client', component: StubScreen },
  ]);
  return { im, env };
}

// Ten messages are seeded, and the scrolling test shows that a first load brings ten. An eleventh
// here would push one out of view and upset the counts.
test('the bubble table, and payloads from outside that must not break the list', async () => {
  const markup = '<img src=x onerror=alert(1)>';
  await openChat(BUYER, (im) =>
    im.seed('100001', [
      { peer: '2001', text: '文字', custom: payload({}) },
      { peer: '2001', flow: 'out', text: '回复', custom: payload({}, card('100001'), card('2001')) },
      { peer: '2001', text: '[图片]', custom: payload({ type: 'Image', previewUrl: 'http://x/big.png' }) },
      {
        peer: '2001',
        flow: 'out',
        text: '[图片]',
        custom: payload({ type: 'Image', previewUrl: 'javascript:alert(1)' }, card('100001')),
      },
      { peer: '2001', text: '[卡]', custom: payload({ type: 'Product', title: '面霜', url: 'http://x/p' }) },
      { peer: '2001', text: '看不见', custom: payload({ type: 'Voice' }) },
      { peer: '2001', text: '没有载荷' },
      { peer: '2001', text: '不是 JSON', custom: '{oops' },
      { peer: '2001', text: markup, custom: JSON.stringify(['a']) },
      { peer: '2001', text: '冒名', custom: payload({}, card('2002')) },
    ]),
  );
  // The five are the plain text, the one without a payload, the broken JSON, the array payload and
  // the one whose card names uid 2002. The Voice message accounts for the seed that draws nothing.
  await eventually(() => expect(screen.getAllByTestId('chat-text-left')).toHaveLength(5));
  expect(screen.getAllByTestId('chat-text-right')).toHaveLength(1);
  expect(screen.getAllByTestId('chat-image-left')).toHaveLength(1);
  expect(screen.getAllByTestId('chat-image-right')).toHaveLength(1);
  expect(screen.getAllByTestId('chat-card')).toHaveLength(1);
  expect(screen.queryByText('看不见')).toBeNull();
  // Markup is text; a picture only from a web address; a card claiming another sender shows no avatar.
  expect(screen.getByText(markup)).toBeTruthy();
  // The outgoing image has a javascript: address, so its bubble shows the placeholder and only the
  // http one becomes a picture.
  expect(screen.getAllByTestId('chat-picture')).toHaveLength(1);
  // The four avatars belong to the plain text, the reply and the two image bubbles. The other text
  // bubbles have no card that matches their sender.
  expect(screen.getAllByLabelText('查看客户')).toHaveLength(4);
});

test('a 100 KB text shows; an avatar opens the client with its card', async () => {
  const long = '长'.repeat(100_000);
  await openChat(BUYER, (im) => im.seed('100001', [{ peer: '2001', text: long, custom: payload({}) }]));
  await eventually(() => expect(screen.getByText(long)).toBeTruthy());
  await fireEvent.press(screen.getByLabelText('查看客户'));
  await eventually(() => expect(currentRouteName()).toBe('Client'));
  // The params equal the card in the message payload, username u2001, and not the peer passed to
  // the route, whose name differs.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: card('2001') });
});

// The seller is 100001. When buyer_uid equals that, the card opens buyer_url; with 2001 it opens
// the card's own url.
test.each([
  ['bought by the seller: the buyer page', '100001', 'http://x/buyer'],
  ['bought by someone else: the card page', '2001', 'http://x/order'],
])('an order card %s', async (_name, buyer, address) => {
  const order = {
    type: 'Order',
    title: '订单',
    url: 'http://x/order',
    extras: { order_no: 'A1', buyer_uid: buyer, buyer_url: 'http://x/buyer' },
  };
  await openChat(BUYER, (im) => im.seed('100001', [{ peer: '2001', text: '[订单]', custom: payload(order) }]));
  // The order number is appended to the title: 订单 and A1 become "订单 - A1".
  await eventually(() => expect(screen.getByText('订单 - A1')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('chat-card'));
  await eventually(() => expect(currentRouteName()).toBe('WebView'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: address });
});

// The first peer has no im_created, so the server is asked to create the account before the card
// goes out. The second is the seller's own uid with the same extras.
test('opening: an account created first, the card sent once, never to the seller themself', async () => {
  const extras = { type: 'Product', title: '面霜', url: 'http://x/p' };
  const { im } = await openChat({ uid: '2004', nickname: '新客人', extras });
  await eventually(() => expect(screen.getAllByTestId('chat-card')).toHaveLength(1));
  const calls = (await suite.server.requests()).map((r) => r.url);
  expect(calls).toContain('/api/v5/users/create_netease_im.json');
  // Comparing the whole list proves a single send; the card travels with its title in brackets as
  // the text.
  expect(im.sent.map((d) => d.text)).toEqual(['[面霜]']);
  expect(toast.loading).toHaveBeenCalledWith('加载中', 1);

  const self = await openChat({ uid: '100001', im_created: true, extras });
  // Waiting for the history request first matters: asserting at once that nothing was sent would
  // pass before the screen had done anything.
  await eventually(() => expect(self.im.last.calls).toContain('getLocalMsgs:'));
  expect(self.im.sent).toEqual([]);
});

test('an account that cannot be created: the toast, no history', async () => {
  const { im } = await openChat({ uid: 'nobody' });
  await eventually(() => expect(toast.info).toHaveBeenCalledWith('进入会话出了点问题'));
  // The one call is the session list loaded on connecting. No getLocalMsgs follows, so the screen
  // stopped at the failed creation.
  expect(im.last.calls).toEqual(['getLocalSessions']);
});

// One screen goes through three submits in turn: empty, failing, then succeeding with the text
// that the failure left in the input.
test('sending: nothing for an empty input; a failure keeps the text; a success clears it', async () => {
  const { im, env } = await openChat(BUYER);
  await eventually(() => expect(im.last.calls).toContain('getLocalMsgs:'));
  const input = screen.getByTestId('chat-input');
  await fireEvent(input, 'submitEditing');
  expect(im.sent).toEqual([]);
  expect(toast.loading).not.toHaveBeenCalledWith('发送中...', 5);

  await fireEvent.changeText(input, '你好');
  // Applies to one call only, so the second submit of the same text goes through.
  im.failNext('sendText');
  await fireEvent(input, 'submitEditing');
  await eventually(() => expect(toast.info).toHaveBeenCalledWith('发送失败，请重试'));
  expect(screen.getByTestId('chat-input').props.value).toBe('你好');

  await fireEvent(input, 'submitEditing');
  await eventually(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
  // A single entry, so the failed attempt left no message behind in the list.
  expect(env.stores.nimStore.messageList.map((m) => m.text)).toEqual(['你好']);
  expect(toast.loading).toHaveBeenCalledWith('发送中...', 5);
});

test('the emoji panel appends to the input; closing the screen leaves the chat', async () => {
  const { env } = await openChat(BUYER);
  await fireEvent.press(screen.getByLabelText('表情'));
  await fireEvent.press(screen.getByLabelText('表情😷'));
  await fireEvent.press(screen.getByLabelText('表情😀'));
  expect(screen.getByTestId('chat-input').props.value).toBe('😷😀');
  // The pattern needs at least one character after 表情, which leaves out the button that opens the
  // panel and counts only the 56 emoji.
  expect(screen.getAllByLabelText(/^表情.+/)).toHaveLength(56);
  // Unmounting inside act lets the effect cleanups run before the store is checked.
  await act(async () => screen.unmount());
  expect(env.stores.nimStore.targetUser).toEqual({});
});

// Both delays are probed one millisecond before their end and again at the end, using the screen's
// exported constants so the test follows them if they change.
test('scrolling: to the end 200 ms after a received message, but not for 1000 ms after older ones loaded', async () => {
  // Spied on the prototype because the test has no reference to the list instance the screen
  // creates.
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  const { im, env } = await openChat(BUYER, (i) =>
    i.seed(
      '100001',
      Array.from({ length: 12 }, (_, n) => ({ peer: '2001', text: `m${n}`, custom: payload({}) })),
    ),
  );
  const held = () => env.stores.nimStore.messageList.length;
  // Twelve are seeded but ten arrive first, which leaves two older ones for the pull to load.
  await eventually(() => expect(held()).toBe(10));
  // Switched on only after the first load. Ticks, immediates and microtasks stay real, so promises
  // and the in-memory library still make progress while timeouts stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // Lets the scroll caused by opening run out, so that clearing the spy starts the count from
  // zero.
  await advance(SCROLL_DELAY_MS);
  scrolls.mockClear();

  await act(async () => void im.receive({ from: '2001', text: '新消息', custom: payload({}) }));
  await advance(SCROLL_DELAY_MS - 1);
  expect(scrolls).not.toHaveBeenCalled();
  await advance(1);
  expect(scrolls).toHaveBeenCalledWith({ animated: false });

  scrolls.mockClear();
  await act(async () => screen.getByTestId('chat-list').props.refreshControl.props.onRefresh());
  // Ten loaded, one received and two older ones make 13.
  await eventually(() => expect(held()).toBe(13));
  await act(async () => void im.receive({ from: '2001', text: '又一条', custom: payload({}) }));
  // This stretch of 999 ms is far longer than the 200 ms delay, so a scroll for the message just
  // received would have shown up by now.
  await advance(NO_SCROLL_MS - 1);
  expect(scrolls).not.toHaveBeenCalled();
  await advance(1);
  await act(async () => void im.receive({ from: '2001', text: '第三条', custom: payload({}) }));
  await advance(SCROLL_DELAY_MS);
  // Exactly one: the third message scrolls, and the one that arrived during the pause is not made
  // up for afterwards.
  expect(scrolls).toHaveBeenCalledTimes(1);
});
