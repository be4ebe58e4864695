/*
 * Drives the search screen against the suite's server, with a stub standing in for the result
 * screen, so a search is judged by the route params it hands over. The helpers type, press and go
 * back inside act, which lets the state changes settle before the next check. Going back returns
 * to the search screen that is still mounted, and the checks on the held country and the grown
 * history rely on that. The stored list and the country store are read directly where the screen
 * alone can't show the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  currentRouteName,
  renderScreens,
  signedInTestEnv,
  StubScreen,
  type TestEnvironment,
} from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { navigationRef } from '../../navigation/navigator';
import { ALL_COUNTRIES } from '../../stores/countryStore';
import { SearchScreen } from './SearchScreen';

const suite = screenSuite();

/**
 * The countries arrive after mounting, so this waits for 日本 before a test presses a tag. It suits
 * the whole market's list; a list without 日本 would make it time out.
 */
async function openSearch(env: TestEnvironment, params?: object) {
  await renderScreens(env, [
    { name: 'MarketSearch', component: SearchScreen, params },
    { name: 'MarketSearchResult', component: StubScreen },
  ]);
  await waitFor(() => expect(screen.getByLabelText('日本')).toBeTruthy());
}

/**
 * The filters are passed already encoded: %5B and %5D are square brackets, so
 * filters%5Bcountry%5D=JPN reads filters[country]=JPN.
 */
const market = (filters: string) => `${suite.server.url}/s/products/market?${filters}`;

/** The result screen opened last: the page it shows and the keyword it was given. */
const opened = () => {
  // Checking the route name first keeps a search that never navigated from being compared by the
  // search screen's own params.
  expect(currentRouteName()).toBe('MarketSearchResult');
  return navigationRef.getCurrentRoute()?.params;
};
const backToSearch = () => act(async () => navigationRef.goBack());
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('market-search-field'), text));
const pressSearch = () => act(async () => fireEvent.press(screen.getByLabelText('搜索')));
/**
 * The labels come in the order shown, newest first. The query form returns an empty list when
 * there are no pills, so an empty history can be asserted too.
 */
const pills = () => screen.queryAllByTestId('history-pill').map((p) => p.props.accessibilityLabel as string);

test('the countries show as tags after 全部; a tag with an empty field opens its country with an empty keyword', async () => {
  const env = await signedInTestEnv(suite.server.url);
  await openSearch(env);
  expect(suite.toast.loading).toHaveBeenCalledWith('加载中', 3);
  expect(suite.toast.hide).toHaveBeenCalled();
  expect(screen.getByTestId('market-search-field').props.placeholder).toBe('搜索商品');
  expect(screen.getByLabelText('全部').props.accessibilityState).toMatchObject({ selected: true });

  await act(async () => fireEvent.press(screen.getByLabelText('日本')));
  expect(opened()).toEqual({ url: market('filters%5Bkeyword%5D=&filters%5Bcountry%5D=JPN'), keyword: '' });
  // A tag press opens a result without adding to the history, even though it runs a search.
  expect(pills()).toEqual([]);
  await backToSearch();
  // The chosen country holds for the next search while the screen stays open.
  expect(screen.getByLabelText('日本').props.accessibilityState).toMatchObject({ selected: true });
  // No tag is pressed this time, so the JPN in the next address can come only from the country
  // kept in the store.
  await type('bag');
  await pressSearch();
  expect(opened()).toEqual({ url: market('filters%5Bkeyword%5D=bag&filters%5Bcountry%5D=JPN'), keyword: 'bag' });
});

test('a blank keyword is refused with 请输入搜索关键词 and nothing is remembered', async () => {
  const env = await signedInTestEnv(suite.server.url);
  await openSearch(env);
  await type('   ');
  await pressSearch();
  expect(suite.toast.info).toHaveBeenCalledWith('请输入搜索关键词');
  expect(currentRouteName()).toBe('MarketSearch');
  // Null rather than an empty list shows that the refused search wrote nothing at all under the
  // key.
  expect(await env.services.keyValue.load('sKeywordList')).toBeNull();
});

test('typed keywords are remembered as typed, newest first, repeats kept, at most 15; a pill searches its keyword', async () => {
  const env = await signedInTestEnv(suite.server.url);
  // The list is full and newest first: i = 0 gives old15 and i = 14 gives old1. It is saved before
  // the screen opens because the history is loaded on mounting.
  await env.services.keyValue.save(
    'sKeywordList',
    Array.from({ length: 15 }, (_, i) => `old${15 - i}`),
  );
  await openSearch(env);
  await waitFor(() => expect(pills()).toHaveLength(15));
  expect(pills()[14]).toBe('old1');

  await type(' bag ');
  await pressSearch();
  expect(opened()).toMatchObject({ keyword: ' bag ' });
  await backToSearch();
  // Nothing is typed in between; the field's text is still held, so the same keyword is searched
  // and remembered a second time.
  await pressSearch();
  await backToSearch();
  // Two additions to 15 entries make 17, and the cut to 15 drops old2 and old1, leaving the two
  // new keywords followed by old15 down to old3.
  await waitFor(() => expect(pills().slice(0, 3)).toEqual([' bag ', ' bag ', 'old15']));
  expect(pills()).toHaveLength(15);
  expect(pills()).not.toContain('old1');
  // The stored list must match the pills in order and blanks, so the next opening shows the same
  // history.
  expect(await env.services.keyValue.load('sKeywordList')).toEqual(pills());

  await act(async () => fireEvent.press(screen.getAllByTestId('history-pill')[2]));
  // The country is empty in the address because 全部 is still chosen and has no country code.
  expect(opened()).toEqual({ url: market('filters%5Bkeyword%5D=old15&filters%5Bcountry%5D='), keyword: 'old15' });
  await backToSearch();
  // Searching from a pill neither moves its keyword to the front nor adds a copy.
  expect(pills().slice(0, 3)).toEqual([' bag ', ' bag ', 'old15']);
});

test('from a seller’s shop it searches that seller’s page after "&", with that seller’s countries', async () => {
  const env = await signedInTestEnv(suite.server.url);
  // This renders the screen itself instead of using openSearch, which would wait for 日本, a country
  // this seller's list lacks.
  await renderScreens(env, [
    { name: 'MarketSearch', component: SearchScreen, params: { seller_id: '100002' } },
    { name: 'MarketSearchResult', component: StubScreen },
  ]);
  await waitFor(() => expect(screen.getByLabelText('英国')).toBeTruthy());
  expect(screen.queryByLabelText('日本')).toBeNull();
  expect(screen.getByTestId('market-search-field').props.placeholder).toBe('搜索本店商品');
  await type('围巾');
  await pressSearch();
  // The seller's address already has a query, ?id=100002, so the filters are joined with "&". Each
  // of the two characters of 围巾 is three bytes in UTF-8, hence six escapes.
  expect(opened()).toEqual({
    url: `${suite.server.url}/s/products/seller?id=100002&filters%5Bkeyword%5D=%E5%9B%B4%E5%B7%BE&filters%5Bcountry%5D=`,
    keyword: '围巾',
  });
});

test('a country list that fails shows 全部 alone; leaving the screen brings back 全部 for the next search', async () => {
  const env = await signedInTestEnv(suite.server.url);
  await openSearch(env);
  await act(async () => fireEvent.press(screen.getByLabelText('英国')));
  // The choice is confirmed before unmounting; otherwise the reset checked below could pass
  // without having changed anything.
  expect(env.stores.countryStore.current.iso3).toBe('GBR');
  await act(async () => screen.unmount());
  expect([env.stores.countryStore.current, env.stores.countryStore.countriesList]).toEqual([
    ALL_COUNTRIES,
    [ALL_COUNTRIES],
  ]);

  // The request succeeds with status 200 but its body is text instead of a list, so this covers an
  // unusable answer rather than a rejected call.
  jest.spyOn(env.api.User, 'getCountries').mockResolvedValue({ status: 200, headers: {}, data: '<html/>' } as never);
  await renderScreens(env, [{ name: 'MarketSearch', component: SearchScreen }]);
  // One hide belongs to the first opening and one to this one, so the second means that the fetch
  // has settled. Checking the tags sooner would see the list before its answer.
  await waitFor(() => expect(suite.toast.hide).toHaveBeenCalledTimes(2));
  expect(screen.getByLabelText('全部')).toBeTruthy();
  expect(screen.queryByLabelText('英国')).toBeNull();
});
