/*
 * Drives the brand picker through a rendered navigation stack, against the suite's test server or
 * with none. The tests compare the rows on screen, the state of the brand and product stores, and
 * the request URLs the server recorded. Loads finish in their own time, so checks that depend on
 * one poll with eventually, and the online tests wait for the first page before they search or
 * scroll.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '../../../test/harness/eventually';
import { renderProductScreens } from '../../../test/harness/productScreens';
import { currentRouteName } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';

const suite = screenSuite();
const { toast } = suite;

/**
 * With online false the screens get null in place of the server, which is how the last test makes
 * the first page fail.
 */
async function openBrands(online = true) {
  const screens = await renderProductScreens(online ? suite.server : null);
  await screens.open('Brand');
  return screens.env.stores;
}

/**
 * Takes in each button on the screen, so during a search it also covers the two rows above the
 * results and the header button. The tests therefore check that names are contained, not that the
 * lists are equal.
 */
const rowNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
const searchFor = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('brand-search'), text);
  await fireEvent.press(screen.getByTestId('brand-search-button'));
};
/** Lays the list out 100 points high over 1100 points of rows, and scrolls to its end as a finger would. */
const scrollToEnd = async () => {
  const list = screen.getByTestId('brand-list');
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  await fireEvent(list, 'layout', layout(390, 100));
  await fireEvent(list, 'contentSizeChange', 390, 1100);
  // Offset 1000 plus the visible 100 equals the content height of 1100, so 0 points remain. The
  // list asks for more within 0.2 of its visible height, here 20 points.
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 390, height: 1100 },
      layoutMeasurement: { width: 390, height: 100 },
    },
  });
};
const brandRequests = async () =>
  (await suite.server.requests()).filter((r) => r.url.startsWith('/api/v5/common/brands')).map((r) => r.url);

test('opening loads the first page; the end of the list loads the next; a row becomes the brand and the list empties', async () => {
  const { brandStore, productStore } = await openBrands();
  await eventually(() => expect(brandStore.brands).toHaveLength(20));
  expect(toast.loading).toHaveBeenCalledWith('加载中', 5);
  expect(toast.hide).toHaveBeenCalled();
  expect(screen.getByText('Shiseido')).toBeTruthy();

  // The list draws its rows in batches: the end counts once the last row is drawn.
  await eventually(async () => {
    await scrollToEnd();
    expect(brandStore.brands).toHaveLength(40);
  });
  expect(await brandRequests()).toEqual(['/api/v5/common/brands.json?page=1', '/api/v5/common/brands.json?page=2']);

  await fireEvent.press(screen.getByLabelText('资生堂'));
  expect(currentRouteName()).toBe('Start');
  expect(productStore.product.brand).toBe('资生堂');
  // Choosing a row closes the screen, and its unmount cleanup resets the store.
  expect(brandStore.brands).toEqual([]);
});

test('a search shows "使用 " with the keyword as typed and the count; "返回全部" brings back the pages loaded before', async () => {
  const { brandStore, productStore } = await openBrands();
  await eventually(() => expect(brandStore.brands).toHaveLength(20));
  await searchFor(' Sh ');
  // The row shows as the search starts; its count once the results have come.
  await eventually(() => expect(brandStore.results.length).toBeGreaterThan(0));
  expect(toast.loading).toHaveBeenLastCalledWith('加载中', 5);
  const count = brandStore.results.length;
  // The label ends in one blank and the keyword starts with another, hence two blanks after "使用";
  // the keyword's own last blank separates it from the count.
  await eventually(() => expect(screen.getByTestId('brand-use-keyword')).toHaveTextContent(`使用  Sh ${count} 结果`));
  expect(rowNames()).toEqual(expect.arrayContaining(brandStore.results.map((b) => b.name)));
  expect(rowNames()).not.toContain('兰蔻');

  await fireEvent.press(screen.getByTestId('brand-back-to-all'));
  expect(screen.queryByTestId('brand-use-keyword')).toBeNull();
  expect(screen.getByLabelText('兰蔻')).toBeTruthy();
  // Still the 20 of page 1: results are kept in a list of their own, so going back does not lose
  // the pages.
  expect(brandStore.brands).toHaveLength(20);

  // The field still shows " Sh ", but the remembered keyword is gone.
  await fireEvent.press(screen.getByTestId('brand-search-button'));
  expect(toast.info).toHaveBeenLastCalledWith('请输入搜索关键字', 'LONG');

  await searchFor(' Sh ');
  await eventually(() => expect(screen.getByTestId('brand-use-keyword')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('brand-use-keyword'));
  expect(productStore.product.brand).toBe(' Sh ');
});

test('a keyword of blanks says "请输入搜索关键字" and asks the server nothing', async () => {
  const { brandStore } = await openBrands();
  await eventually(() => expect(brandStore.brands).toHaveLength(20));
  // Drops the request for page 1, so the empty list at the end can only mean that the search sent
  // nothing.
  await suite.server.clearRequests();
  await searchFor('   ');
  expect(toast.info.mock.calls).toEqual([['请输入搜索关键字', 'LONG']]);
  expect(brandStore.searching).toBe(false);
  expect(await brandRequests()).toEqual([]);
});

test('a first page that fails says "加载品牌列表失败"', async () => {
  await openBrands(false);
  await eventually(() => expect(toast.info).toHaveBeenCalledWith('加载品牌列表失败'));
});
