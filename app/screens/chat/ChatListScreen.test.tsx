/*
 * Exercises the conversation list against an in-memory IM library and a test server. Each test
 * seeds sessions for the seller, opens the screen through openList, then acts on rows found by a
 * test id made of "session-p2p-" and the peer's uid. Together they cover how a row gets its name,
 * deleting a conversation, the notices row and the pull to refresh. The IM double also records its
 * calls and can be told to fail the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '../../../test/harness/eventually';
import { createMemoryIM, type MemoryIM } from '../../../test/harness/memoryIM';
import { createMemoryServices } from '../../../test/harness/memoryServices';
import { createTestEnv, currentRouteName, renderScreens, StubScreen } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { AppActionSheet } from '../../components/actionSheet/AppActionSheet';
import { navigationRef } from '../../navigation/navigator';
import type { IMSession } from '../../platform/im/types';
import { ChatListScreen } from './ChatListScreen';

const suite = screenSuite();
const { toast } = suite;

/**
 * The uid must match the account the sessions are seeded under, or the list would have nothing to
 * show.
 */
const SELLER = { uid: '100001', username: '萤集小店', netease_im_token: 't' };

/**
 * Sessions are seeded before the library opens, and the user is set before initNIM. The last wait
 * lets the store finish starting up, so a test does not assert on a half-filled list.
 */
async function openList(seed: (im: MemoryIM) => void) {
  const im = createMemoryIM();
  seed(im);
  const env = createTestEnv(suite.server.url, createMemoryServices({ im }));
  // A copy, so that changes made to the current user cannot leak into the next test through the
  // constant.
  env.stores.userStore.setCurrentUser({ ...SELLER });
  env.stores.nimStore.initNIM();
  im.open();
  await renderScreens(env, [
    { name: 'ChatList', component: ChatListScreen },
    { name: 'Chat', component: StubScreen },
    { name: 'WebView', component: StubScreen },
  ]);
  await eventually(() => expect(env.stores.nimStore.isInit).toBe(false));
  return { im, env };
}

const from = (uid: string, fields: object = {}) => ({ uid, avatar_url: `http://x/${uid}.png`, ...fields });

// Without a flow the peer's card is `from`; with flow "out" it is `to`, as for 2002. Session 2003
// has no payload at all. Session 2004 carries a card for uid 2001, so its name must not be shown
// for that peer.
test('rows: the peer card by flow, names falling back to nickname, text shown as text, odd sessions survive', async () => {
  const { env } = await openList((im) =>
    im.seed('100001', [
      {
        peer: '2001',
        text: '我要买',
        custom: JSON.stringify({ from: from('2001', { nickname: '小王' }), to: from('100001') }),
      },
      {
        peer: '2002',
        flow: 'out',
        text: '<b>已发货</b>',
        custom: JSON.stringify({
          from: from('100001', { username: '萤集小店' }),
          to: from('2002', { username: '<i>李</i>' }),
        }),
      },
      { peer: '2003', text: '没有载荷' },
      { peer: '2004', text: '冒名', custom: JSON.stringify({ from: from('2001', { username: '别人' }) }) },
    ]),
  );
  // A session held elsewhere without its last message.
  const bare: IMSession = { id: 'p2p-2005', scene: 'p2p', to: '2005', unread: 0, updateTime: 1 };
  env.stores.nimStore._onSession(bare);
  await eventually(() => expect(screen.getByTestId('session-p2p-2005')).toBeTruthy());
  expect(screen.getByText('小王')).toBeTruthy();
  expect(screen.getByText('<i>李</i>')).toBeTruthy();
  expect(screen.getByText('<b>已发货</b>')).toBeTruthy();
  expect(screen.queryByText('别人')).toBeNull();
  // Five rows, three markers: 2002 is outgoing and the bare session has unread 0, which leaves
  // 2001, 2003 and 2004.
  expect(screen.getAllByTestId('session-unread')).toHaveLength(3);
  // No notice yet.
  expect(screen.getByText('暂无')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('session-p2p-2002'));
  await eventually(() => expect(currentRouteName()).toBe('Chat'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    user: { uid: '2002', avatar_url: 'http://x/2002.png', username: '<i>李</i>' },
  });
});

test('a long press asks to delete with the name; the row goes at once, and a library error is told', async () => {
  // The stub picks option 0, the confirmation, synchronously, so the deletion starts within the
  // long press itself.
  const sheet = jest.spyOn(AppActionSheet, 'showActionSheetWithOptions').mockImplementation((_o, choose) => choose(0));
  const { im } = await openList((i) =>
    i.seed('100001', [{ peer: '2001', custom: JSON.stringify({ from: from('2001', { nickname: '小王' }) }) }]),
  );
  im.failNext('deleteLocalSession');
  await fireEvent(screen.getByTestId('session-p2p-2001'), 'longPress');
  expect(sheet.mock.calls[0][0]).toEqual({
    title: '删除会话',
    message: '删除与小王的会话',
    options: ['确认删除', '取消'],
    cancelButtonIndex: 1,
  });
  // Checked without waiting: the row has to go before the library answers. The error arrives
  // later, hence the wait for the toast.
  expect(screen.queryByTestId('session-p2p-2001')).toBeNull();
  await eventually(() => expect(toast.info).toHaveBeenCalledWith('删除出错了'));
});

test('the system row opens the notices; pulling down reloads the local list', async () => {
  const { im, env } = await openList((i) => i.seed('100001', [{ peer: '2001' }]));
  env.stores.userStore.setNotice({ total_unread: 2, last: { title: '欢迎入驻', created_at: '2025-06-01 09:30:00' } });
  await eventually(() => expect(screen.getByTestId('system-notices-dot')).toBeTruthy());
  expect(screen.getByText('2025-06-01 09:30:00')).toBeTruthy();
  await act(async () => {
    // The handler is called directly in place of a pull gesture.
    screen.getByTestId('session-list').props.refreshControl.props.onRefresh();
    // The local load answers on a later turn; its end clears the spinner.
    await new Promise((resolve) => setImmediate(resolve));
  });
  // One load comes from starting up and the second from the refresh.
  await eventually(() => expect(im.last.calls.filter((c) => c === 'getLocalSessions')).toHaveLength(2));
  await eventually(() => expect(screen.getByTestId('session-p2p-2001')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('system-notices'));
  await eventually(() =>
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: env.api.RemoteUrl.app_notices }),
  );
});
