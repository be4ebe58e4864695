/** @jest-environment node */
import { reaction } from 'mobx';

import { UNREACHABLE_URL } from '../../test/harness/devServer';
import { createMemoryIM, type MemoryIM } from '../../test/harness/memoryIM';
import { createMemoryServices } from '../../test/harness/memoryServices';
import { until } from '../../test/harness/until';
import { createApi } from '../api';
import type { IMMessage } from '../platform/im/types';
import { NimStore } from './nimStore';
import { UserStore } from './userStore';

const SELLER = { uid: '100001', username: '萤集小店', avatar_url: 'http://x/a.png', netease_im_token: 'tok' };
const BUYER = { uid: '200001', username: '小王', avatar_url: 'http://x/b.png' };

/**
 * Gives a signed-in store that is not connected yet. A test that needs seeded messages or a
 * failing first load prepares the client itself and passes it in, since the first load starts soon
 * after connecting.
 */
function setup(im: MemoryIM = createMemoryIM()) {
  const services = createMemoryServices({ im });
  const api = createApi({ siteUrl: UNREACHABLE_URL, device: services.device.details() });
  const userStore = new UserStore(api, services);
  userStore.setCurrentUser({ ...SELLER });
  const store = new NimStore(im, userStore, 'app-key');
  return { im, store, userStore };
}

/** Connected and past the first load of the local session list. */
async function connected(im: MemoryIM = createMemoryIM()) {
  const s = setup(im);
  s.store.initNIM();
  im.open();
  // Until the first load has ended, a session notice would start a load instead of being merged,
  // so tests that call receive have to start after this point.
  await until(() => !s.store.isInit, 'the first session load');
  return s;
}

/**
 * setImmediate fires after the promise callbacks already queued, so an answer that is going to
 * arrive has arrived. It serves tests that assert that nothing happened, where there is no
 * condition to wait for.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Records each call as an [error, result] pair, so a test can check how often the callback ran as
 * well as what it was given.
 */
function completion<R>() {
  const calls: Array<[unknown, R]> = [];
  return { calls, done: (error: unknown, result: R) => void calls.push([error, result]) };
}

describe('connecting', () => {
  test('opens with the app key, the seller account and token, the database on', () => {
    const { im, store } = setup();
    store.initNIM();
    // A partial match, because the options also carry the event handlers.
    expect(im.last.options).toMatchObject({ appKey: 'app-key', account: '100001', token: 'tok', db: true });
    expect(store.instance).not.toBeNull();
  });

  // Only the two kick codes end the connected state; for any other code the flag stays as it was.
  test.each([
    [417, false],
    ['kicked', false],
    [1, true],
    ['network', true],
  ])('a disconnect with code %p leaves connected %p', (code, stays) => {
    const { im, store } = setup();
    store.initNIM();
    // Connecting first makes the flag true. Without it the two false rows would pass even if the
    // disconnect did nothing.
    im.last.options.onconnect();
    im.last.options.ondisconnect({ code });
    expect(store.connected).toBe(stays);
  });

  test('will-reconnect then connect', () => {
    const { im, store } = setup();
    store.initNIM();
    im.last.options.onwillreconnect();
    expect([store.connected, store.reconnecting]).toEqual([false, true]);
    im.last.options.onconnect();
    expect([store.connected, store.reconnecting]).toEqual([true, false]);
  });
});

describe('sessions', () => {
  test('the first notice loads the local list instead of merging what it carries; the badge follows', async () => {
    const im = createMemoryIM();
    // Two peers over three messages: the newest of 200002 is at 3000 and of 200001 at 2000, which
    // gives the order expected below, with 1 + 2 = 3 unread.
    im.seed('100001', [
      { peer: '200001', time: 1000 },
      { peer: '200002', time: 3000 },
      { peer: '200001', time: 2000 },
    ]);
    const { store, userStore } = setup(im);
    store.initNIM();
    // An empty notice is enough, since during the first load a notice serves only as the signal to
    // read the local list.
    im.last.options.onsessions([]);
    // The load answers in a promise callback, so right after the notice the phase is still on.
    expect(store.isInit).toBe(true);
    await until(() => !store.isInit);
    expect(im.last.calls).toEqual(['getLocalSessions']);
    expect(store.sessionList.map((s) => s.id)).toEqual(['p2p-200002', 'p2p-200001']);
    expect(store.unReadCount).toBe(3);
    expect(userStore.messageIndicator).toBe(3);
    expect(store.lastSessionId).toBe('p2p-200001');
  });

  test('a failed first load still ends the first-load phase', async () => {
    const im = createMemoryIM();
    // Has to be set before open, because the first session notice starts the load that should
    // fail.
    im.failNext('getLocalSessions');
    const { store } = setup(im);
    store.initNIM();
    im.open();
    await until(() => !store.isInit);
    expect(store.sessionList).toEqual([]);
  });

  test('a session arriving twice is held once in its newer state, counted once', async () => {
    const { im, store, userStore } = await connected();
    // Two messages from 200001 and one from 200002 give unread counts of 2 and 1, with 200001 on
    // top as the latest sender.
    im.receive({ from: '200001' });
    im.receive({ from: '200002' });
    im.receive({ from: '200001' });
    // A copy with the same id but an updateTime of 1. If the merge took it over the newer state,
    // the total would be 9 + 1 = 10 instead of 3.
    const older = { ...store.sessionList[0], unread: 9, updateTime: 1 };
    im.last.options.onupdatesession(older);
    expect(store.sessionList.map((s) => [s.id, s.unread])).toEqual([
      ['p2p-200001', 2],
      ['p2p-200002', 1],
    ]);
    expect(userStore.messageTotalIndicator).toBe(3 + userStore.noticeIndicator);
  });

  test('opening a chat sets its unread to zero through the session notice; the badge drops', async () => {
    const { im, store, userStore } = await connected();
    im.receive({ from: '200001' });
    im.receive({ from: '200001' });
    store.setTargetUser({ ...BUYER });
    // The target user must be set first, since setSession opens the session named by the current
    // target.
    store.setSession();
    expect(userStore.messageIndicator).toBe(0);
    im.receive({ from: '200001' });
    // A message for the open session updates its row but adds no unread.
    expect(store.sessionList[0].unread).toBe(0);
    store.resetSession();
    // Leaving the chat empties its messages and sets isLoad back to true for the next chat.
    expect([store.targetUser, store.messageList, store.unReadCount, store.isLoad]).toEqual([{}, [], 0, true]);
  });

  test('deleting removes the row at once, even when the library then fails', async () => {
    const { im, store } = await connected();
    im.receive({ from: '200001' });
    im.failNext('deleteLocalSession');
    const c = completion<null>();
    store.deleteLocalSession('p2p-200001', c.done);
    // The row goes synchronously, while the failure arrives later through the callback and does
    // not bring the row back.
    expect(store.sessionList).toEqual([]);
    await until(() => c.calls.length === 1);
    expect(c.calls[0][0]).toMatchObject({ code: 500 });
  });

  test('one recompute of the list per notice', async () => {
    const { im, store } = await connected();
    let runs = 0;
    // The list is observed by reference, so the reaction runs once per replacement of the array.
    // It does not run for the starting value, so runs counts changes only.
    const stop = reaction(
      () => store.sessionList,
      () => (runs += 1),
    );
    im.receive({ from: '200001' });
    stop();
    // The message notice merges nothing into the list; the session notice replaces it once.
    expect(runs).toBe(1);
  });
});

describe('messages', () => {
  test('only the open session keeps received messages; with no chat open every one is dropped', async () => {
    const { im, store } = await connected();
    // Without a target the id ends after the prefix and matches no real session, which is why
    // every message is filtered out.
    expect(store.sessionId).toBe('p2p-');
    im.receive({ from: '200001' });
    expect(store.messageList).toEqual([]);
    store.setTargetUser({ ...BUYER });
    im.receive({ from: '200002' });
    // receive hands back the message it delivered, so the list can be compared with exactly that
    // one; the message from 200002 just before must be absent.
    const mine = im.receive({ from: '200001' });
    expect(store.messageList).toEqual([mine]);
    // A live message turns isLoad off, while a history page turns it on.
    expect(store.isLoad).toBe(false);
  });

  test('history: ten newest, then older up to the bound, merged without doubles', async () => {
    const im = createMemoryIM();
    // Fourteen messages at times 1000 to 14000. The newest ten run from 5000 to 14000, which is
    // seeded.slice(4), and the list holds them oldest first.
    const seeded = im.seed(
      '100001',
      Array.from({ length: 14 }, (_, i) => ({ peer: '200001', time: 1000 * (i + 1) })),
    );
    const { store } = await connected(im);
    store.setTargetUser({ ...BUYER });
    const first = completion<{ msgs: IMMessage[] } | null>();
    store.getLocalMsgs(undefined, first.done);
    await until(() => first.calls.length === 1);
    expect(store.messageList.map((m) => m.time)).toEqual(seeded.slice(4).map((m) => m.time));
    expect(store.isLoad).toBe(true);
    // The bound is the second message's time: the first comes again and merges away.
    store.getLocalMsgs(store.messageList[1].time);
    // The second message's time is 6000, so the one at 5000 is read again. Only the four at 1000
    // to 4000 are new: 10 + 4 = 14.
    await until(() => store.messageList.length === 14);
    expect(new Set(store.messageList.map((m) => m.idClient)).size).toBe(14);
    expect(im.last.calls).toContain('getLocalMsgs:6000');
  });

  test('a failed history load merges nothing and hands the error on', async () => {
    const { im, store } = await connected();
    store.setTargetUser({ ...BUYER });
    im.failNext('getLocalMsgs');
    const c = completion<unknown>();
    store.getLocalMsgs(undefined, c.done);
    await until(() => c.calls.length === 1);
    // An error that already has a code and a message passes through with the same values, and the
    // result is null.
    expect(c.calls[0]).toEqual([{ code: 500, message: 'getLocalMsgs failed' }, null]);
    expect(store.messageList).toEqual([]);
  });
});

describe('sending', () => {
  test('a text message: the exact fields and the payload keys in order', async () => {
    const { im, store } = await connected();
    // The nickname and the id are there to be left out: the expected recipient part holds only
    // uid, avatar_url and im_created.
    store.setTargetUser({ uid: '200001', nickname: '王', avatar_url: 'http://x/b.png', id: 7 });
    const c = completion<IMMessage | null>();
    store.sendText('你好', {}, c.done);
    await until(() => c.calls.length === 1);
    // custom and pushPayload are compared as strings, so the order of the keys counts too.
    // pushPayload repeats just the sender part of custom.
    expect(im.sent[0]).toEqual({
      scene: 'p2p',
      to: '200001',
      text: '你好',
      custom: JSON.stringify({
        from: { uid: '100001', avatar_url: 'http://x/a.png', username: '萤集小店' },
        to: { uid: '200001', avatar_url: 'http://x/b.png', im_created: true },
      }),
      pushContent: '你好',
      pushPayload: JSON.stringify({ uid: '100001', avatar_url: 'http://x/a.png', username: '萤集小店' }),
    });
    expect(c.calls[0][0]).toBeNull();
    expect(c.calls[0][1]).toMatchObject({ flow: 'out', text: '你好' });
    // The caller merges the sent message.
    expect(store.messageList).toEqual([]);
  });

  // The last column is the visible text. An empty title falls back to the unknown-type label just
  // as a missing one would.
  test.each([
    ['a product card', { type: 'Product', title: '面霜', url: 'http://x/p', from: 'x' }, '[面霜]'],
    ['a card without a title', { type: 'Order', title: '' }, '[未知类型]'],
  ])('%s: its keys first, the cards replace from and to', async (_name, card, text) => {
    const { im, store } = await connected();
    store.setTargetUser({ ...BUYER });
    store.sendCard(card);
    await until(() => im.sent.length === 1);
    expect(im.sent[0].text).toBe(text);
    const payload = JSON.parse(im.sent[0].custom);
    const keys = Object.keys(card).filter((k) => k !== 'from');
    // For the product card this gives type, title, url, from, to: the card's own keys keep their
    // order and the two participants come last.
    expect(Object.keys(payload)).toEqual([...keys, 'from', 'to']);
    // The product card brought its own from, the string 'x'. The seller's record must take its
    // place.
    expect(payload.from.uid).toBe('100001');
  });

  test('a picture: the first and fifth address', async () => {
    const { im, store } = await connected();
    store.setTargetUser({ ...BUYER });
    store.sendImage(['u1', 'u2', 'u3', 'u4', 'u5']);
    await until(() => im.sent.length === 1);
    expect(im.sent[0].text).toBe('[图片]');
    // The thumbnail is the address at index 0 and the preview the one at index 4, so five
    // addresses are the fewest that fill both.
    expect(JSON.parse(im.sent[0].custom)).toMatchObject({ type: 'Image', thumbUrl: 'u1', previewUrl: 'u5' });
  });

  test('a failed send hands on the error and the failed record; nothing changes', async () => {
    const { im, store } = await connected();
    store.setTargetUser({ ...BUYER });
    im.failNext('sendText');
    const c = completion<IMMessage | null>();
    store.sendText('x', {}, c.done);
    await until(() => c.calls.length === 1);
    expect(c.calls[0][0]).toMatchObject({ code: 500 });
    // The failed record comes along with the error, so a caller can still show the text that was
    // not sent.
    expect(c.calls[0][1]).toMatchObject({ status: 'fail', text: 'x' });
    expect(store.messageList).toEqual([]);
  });
});

describe('reset', () => {
  test('signs out in order, and the next initNIM loads the local list again', async () => {
    const { im, store, userStore } = await connected();
    im.receive({ from: '200001' });
    store.setTargetUser({ ...BUYER });
    // Kept under its own name because im.last means another connection once initNIM has run again.
    const first = im.last;
    await store.reset();
    expect(first.disconnected).toBe(true);
    expect(store).toMatchObject({
      connected: false,
      reconnecting: false,
      targetUser: {},
      sessionList: [],
      messageList: [],
      unReadCount: 0,
      instance: null,
      isLoad: true,
      isInit: true,
    });
    expect(userStore.currentUser).toBeNull();
    userStore.setCurrentUser({ ...SELLER });
    store.initNIM();
    im.open();
    // The one session comes from the message received before the reset: the client kept it, though
    // the store's list was emptied.
    await until(() => store.sessionList.length === 1);
    // The new connection made exactly one load, so the first-load phase really started over.
    expect(im.last.calls).toEqual(['getLocalSessions']);
  });

  test('a load that answers after sign-out is dropped', async () => {
    const im = createMemoryIM();
    im.seed('100001', [{ peer: '200001' }]);
    const { store } = setup(im);
    store.initNIM();
    im.open();
    // Called with no await after open, so the first load is still unanswered when the store signs
    // out.
    const reset = store.reset();
    await reset;
    await settle();
    expect(store.sessionList).toEqual([]);
    // Still true because a dropped answer skips the callback as well as the merge, and that
    // callback is what ends the first-load phase.
    expect(store.isInit).toBe(true);
  });
});
