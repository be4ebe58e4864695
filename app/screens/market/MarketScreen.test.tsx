/*
 * Renders the market and its search result in a small test stack, with stub screens standing at
 * the places they navigate to. The tests act on the native header or on the fake web view, then
 * read the outcome from the current route, the web view's address or the share sheet. Each test
 * signs in its own environment against the suite's server, and expected addresses are built from
 * that server's URL.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  currentRouteName,
  renderScreens,
  signedInTestEnv,
  StubScreen,
  type TestEnvironment,
} from '../../../test/harness/renderScreen';
import { muteFunctionParamWarning, screenSuite } from '../../../test/harness/screenSuite';
import { webHosts } from '../../components/webview/hostOperations';
import { navigationRef } from '../../navigation/navigator';
import { MarketScreen } from './MarketScreen';
import { MarketSearchResult } from './MarketSearchResult';

const suite = screenSuite();
beforeEach(() => muteFunctionParamWarning());

/**
 * Returns only once the web view has mounted, because the tests call `webView.last()` straight
 * afterwards.
 */
async function openMarket(env: TestEnvironment) {
  await renderScreens(env, [
    { name: 'MarketScreen', component: MarketScreen },
    { name: 'WebView', component: StubScreen },
    { name: 'MarketSearch', component: StubScreen },
  ]);
  await waitFor(() => expect(env.services.webView.views).toHaveLength(1));
}

/**
 * Web hosts are registered under a route's key, which navigation generates, so the key is looked
 * up by route name in the root state.
 */
const hostOf = (route: string) => {
  const key = navigationRef.getRootState()?.routes.find((r) => r.name === route)?.key;
  return webHosts.get(key);
};

describe('the market', () => {
  test('shows the market; its reload after following links lands on the first page', async () => {
    const env = await signedInTestEnv(suite.server.url);
    await openMarket(env);
    const market = `${suite.server.url}/s/products/market`;
    expect(env.services.webView.last().url).toBe(market);
    // Moves the page away from the market first; otherwise the address check after the reload
    // would pass without any reload.
    await act(async () => env.services.webView.last().follow(`${suite.server.url}/s/products/seller?id=100002`));

    await act(async () => fireEvent.press(screen.getByLabelText('刷新')));
    await waitFor(() => expect(env.services.webView.last().url).toBe(market));
    // The followed link adds no source of its own: one entry comes from the first display and one
    // from the reload, both the market.
    expect(env.services.webView.last().sources.map((s) => s.uri)).toEqual([market, market]);
    // Sorted, so that the order of registration does not matter. A missing host gives an empty
    // list and fails the comparison.
    expect(Object.keys(hostOf('MarketScreen') ?? {}).sort()).toEqual([
      'reload',
      'setShareItem',
      'showImageViewer',
      'showShareModal',
    ]);
  });

  test('关注卖家 opens the followed sellers while 市集选货 stays selected; pressing 市集选货 does nothing', async () => {
    const env = await signedInTestEnv(suite.server.url);
    await openMarket(env);
    // This segment is already selected, so the route must stay as it is.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '市集选货' })));
    expect(currentRouteName()).toBe('MarketScreen');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '关注卖家' })));
    expect(currentRouteName()).toBe('WebView');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: `${suite.server.url}/m/users/followed_sellers` });
    await act(async () => navigationRef.goBack());
    // The selected segment is fixed in the screen, so coming back from the sellers' page needs no
    // reset.
    expect(screen.getByRole('tab', { name: '市集选货' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a page’s share opens the market’s own share sheet, and the search glyph opens the search for all sellers', async () => {
    const env = await signedInTestEnv(suite.server.url);
    await openMarket(env);
    const item = { name: '英国羊绒围巾', url: `${suite.server.url}/m/agent_products/603`, thumb_url: 'x.svg' };
    // `share` is itself a JSON string inside the message, hence the separate `stringify` for the
    // item.
    await act(async () => env.services.webView.last().post({ action: 'share', data: { share: JSON.stringify(item) } }));
    await waitFor(() => expect(screen.getByText('微信好友')).toBeTruthy());

    await act(async () => fireEvent.press(screen.getByLabelText('搜索商品')));
    expect(currentRouteName()).toBe('MarketSearch');
    // No params at all: the search is opened without naming a seller.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('the search result', () => {
  /** The result screen opened from the search with `params`. */
  async function openResult(env: TestEnvironment, params: object) {
    // The stub search comes first and is the starting route, so the result lies on top of it and
    // has a screen to go back to.
    await renderScreens(env, [
      { name: 'MarketSearch', component: StubScreen },
      { name: 'MarketSearchResult', component: MarketSearchResult },
    ]);
    // The test stack is not one of the app's areas, so its routes are named loosely here.
    const navigate = navigationRef.navigate as unknown as (name: string, params: object) => void;
    await act(async () => navigate('MarketSearchResult', params));
  }

  test('shows its page with the keyword in the field; touching the field goes back to the search', async () => {
    const env = await signedInTestEnv(suite.server.url);
    // `%5B` and `%5D` are encoded square brackets, so the query carries `filters[keyword]=bag`.
    // The page must receive the address unchanged, still encoded.
    const url = `${suite.server.url}/s/products/market?filters%5Bkeyword%5D=bag&filters%5Bcountry%5D=JPN`;
    await openResult(env, { url, keyword: 'bag' });
    await waitFor(() => expect(env.services.webView.views).toHaveLength(1));
    expect(env.services.webView.last().url).toBe(url);
    const field = screen.getByTestId('market-result-field');
    expect([field.props.value, field.props.placeholder]).toEqual(['bag', '搜索商品']);
    // The field acts as a way back to the search, so focus alone must change the route, with no
    // typing.
    await act(async () => fireEvent(field, 'focus'));
    expect(currentRouteName()).toBe('MarketSearch');
  });

  test('an address that is not one of the site’s pages shows the market instead', async () => {
    const env = await signedInTestEnv(suite.server.url);
    // A script address stands for any URL outside the site; the web view must receive the market's
    // address in its place.
    await openResult(env, { url: 'javascript:alert(1)', keyword: 'x' });
    await waitFor(() => expect(env.services.webView.views).toHaveLength(1));
    expect(env.services.webView.last().url).toBe(`${suite.server.url}/s/products/market`);
  });
});
