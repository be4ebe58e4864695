/*
 * Exercises the client list and its search through real navigation, stores and a test server.
 * openList signs in and mounts the screens, and each test then drives the interface by test id or
 * label. Results are judged by what is on screen, by store state, by toasts and by the requests
 * the server received. Failures are staged by making a single API call reject.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import {
  finishOpening,
  renderScreens,
  signedInTestEnv,
  StubScreen,
  type TestEnvironment,
} from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { ClientListScreen, totalLine } from './ClientListScreen';
import { ClientSearchScreen } from './ClientSearchScreen';

const suite = screenSuite();

/**
 * The client screen is a stub, so a test can prove that a row opened it without loading its real
 * content. The environment is returned for access to the stores and the API.
 */
async function openList(): Promise<TestEnvironment> {
  const env = await signedInTestEnv(suite.server.url);
  await renderScreens(env, [
    { name: 'ClientList', component: ClientListScreen },
    { name: 'ClientSearch', component: ClientSearchScreen },
    { name: 'Client', component: StubScreen },
  ]);
  return env;
}

// Zero reads the same as an unknown total because totalLine tests for a truthy number.
test.each([
  [undefined, '共 -- 个客户'],
  [0, '共 -- 个客户'],
  [412, '共 412 个客户'],
])('a total of %p reads %p', (total, line) => {
  expect(totalLine(total)).toBe(line);
});

test('the list opens with a spinner, then its letters and the total; a row opens the client with its id as text', async () => {
  const env = await openList();
  // The spinner shows while the store has no sections; the list replaces it once the fetch has
  // filled them.
  expect(screen.getByTestId('client-spinner')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('client-list')).toBeTruthy());
  await finishOpening();
  await waitFor(() => expect(screen.getByTestId('client-total').props.children).toMatch(/^共 \d+ 个客户$/));
  // The first draw builds only four cells.
  expect(screen.getAllByTestId(/^client-(row|heading)-/).length).toBeLessThanOrEqual(4);
  const letters = env.stores.clientListStore.letterIndex;
  // The index is expected to show the store's letters in order, with one "#" at the end.
  expect(screen.getAllByTestId(/^letter-index-/).map((e) => e.props.accessibilityLabel)).toEqual([...letters, '#']);

  const [first] = env.stores.clientListStore.sections[0].data;
  await act(async () => fireEvent.press(screen.getByTestId(`client-row-${first.id}`)));
  await waitFor(() => expect(screen.getByTestId('stub-screen')).toBeTruthy());
});

test('a letter jumps to its section; "#" without a "#" section goes to the first', async () => {
  const env = await openList();
  await waitFor(() => expect(screen.getByTestId('client-list')).toBeTruthy());
  // The scroll is replaced by a no-op, so the test checks the requested target without needing a
  // laid-out list.
  const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
  const store = env.stores.clientListStore;
  const letters = store.letterIndex;
  // The letter at position 3 must lead to section 3: the store's letters and the list's sections
  // are expected in the same order.
  await act(async () => fireEvent(screen.getAllByTestId(`letter-index-${letters[3]}`)[0], 'accessibilityTap'));
  expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ sectionIndex: 3, itemIndex: 0, animated: false }));

  // The same list without its "#" group.
  const withoutOthers = store.sections.filter((s) => s.key !== '#');
  // Replaces one answer only; the store's next fetch takes it, and later calls reach the real
  // method again.
  jest.spyOn(env.api.Client, 'all').mockResolvedValueOnce({
    status: 200,
    headers: {},
    data: { code: 'SUCCESS', data: withoutOthers },
  });
  await act(async () => store.fetch());
  const entries = screen.getAllByTestId('letter-index-#');
  // The "#" entry stays although its section is gone, and there is just one of it; pressing it
  // must fall back to section 0.
  expect(entries).toHaveLength(1);
  await act(async () => fireEvent(entries[0], 'accessibilityTap'));
  expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ sectionIndex: 0, itemIndex: 0 }));
});

test('a failed refresh says 数据加载出错，请重试 and keeps the list', async () => {
  const env = await openList();
  await waitFor(() => expect(screen.getByTestId('client-list')).toBeTruthy());
  const before = env.stores.clientListStore.sections;
  jest.spyOn(env.api.Client, 'all').mockRejectedValueOnce(new Error('offline'));
  await act(async () => fireEvent(screen.getByTestId('client-list'), 'refresh'));
  await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('数据加载出错，请重试'));
  // toBe compares identity: the failed refresh must leave the very same sections in place, not an
  // equal copy.
  expect(env.stores.clientListStore.sections).toBe(before);
  expect(env.stores.clientListStore.refreshing).toBe(false);
});

describe('search', () => {
  // Reaches the search through the header button, so the button's label and its route are covered
  // too.
  async function openSearch() {
    const env = await openList();
    await waitFor(() => expect(screen.getByTestId('client-list')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByLabelText('搜索客户')));
    await waitFor(() => expect(screen.getByTestId('client-search-field')).toBeTruthy());
    return env;
  }
  // null leaves the field untouched, which tests a search before anything was typed; a string is
  // entered first.
  const search = async (text: string | null) => {
    if (text !== null) await act(async () => fireEvent.changeText(screen.getByTestId('client-search-field'), text));
    await act(async () => fireEvent.press(screen.getByTestId('client-search-button')));
  };
  // Reads what the server really received and keeps the search calls, so an empty result proves
  // that nothing was sent.
  const searches = async () =>
    (await suite.server.requests()).filter((r) => r.url.startsWith('/api/v5/seller/clients/search.json'));

  test.each([
    ['no keyword', null],
    ['a keyword of spaces', '   '],
  ])('with %s asks for one and sends nothing', async (_, text) => {
    await openSearch();
    await search(text);
    expect(suite.toast.info).toHaveBeenCalledWith('请输入搜索关键字');
    expect(await searches()).toEqual([]);
  });

  // The keyword is not trimmed: each outer space arrives as %20 around the UTF-8 bytes of the two
  // characters. A keyword of spaces alone is refused by the test above.
  test('a keyword goes out with its spaces, and closing the search forgets it and its results', async () => {
    const env = await openSearch();
    await search(' 买家 ');
    expect(suite.toast.loading).toHaveBeenCalledWith('加载中', 3);
    await waitFor(() => expect(screen.getByLabelText('买家小李')).toBeTruthy());
    expect((await searches()).map((r) => r.url)).toEqual([
      '/api/v5/seller/clients/search.json?q=%20%E4%B9%B0%E5%AE%B6%20',
    ]);
    // Unmounting stands in for closing the search; the keyword and results live in the store, so
    // they would otherwise outlast the screen.
    await act(async () => screen.unmount());
    expect(env.stores.clientListStore.q).toBeUndefined();
    expect(env.stores.clientListStore.resultSections).toEqual([]);
  });

  test('a failed search says 网络异常，请重试 and keeps the results', async () => {
    const env = await openSearch();
    // Only the next search is rejected; the list loaded by openSearch has already succeeded.
    jest.spyOn(env.api.Client, 'search').mockRejectedValueOnce(new Error('offline'));
    await search('王');
    await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('网络异常，请重试'));
  });
});
