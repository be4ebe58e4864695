/*
 * Checks the order of precedence: a header title that is neither empty nor "...", then the table's
 * title for the route name, then the app's name.
 */
import { APP_TITLE, documentTitleOf } from './documentTitle';

describe('the browser tab is titled by the screen shown', () => {
  test.each([
    [{ title: '编辑商品' }, 'ProductForm', '编辑商品'],
    [{ title: '' }, 'HomeScreen', '首页'],
    [undefined, 'StartScreen', APP_TITLE],
    [{ title: '...' }, 'WebView', APP_TITLE],
    [{}, 'ProductList', '商品管理'],
    [{}, 'SomeScreenToCome', APP_TITLE],
  ])('%j on %s reads %s', (options, name, expected) => {
    expect(documentTitleOf(options, { key: 'k', name })).toBe(expected);
  });
});
