/*
 * Mounts the category screen between two small screens in a real navigator, with a signed-in
 * environment and the suite's server. The tests enter through openCategories, then follow the
 * route a pressed category opens, the toasts, and what leaving does to the store that the list
 * underneath shares.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreens, signedInTestEnv, type TestEnvironment } from '../../../test/harness/renderScreen';
import { screenSuite } from '../../../test/harness/screenSuite';
import { useStores } from '../../AppContext';
import { navigationRef } from '../../navigation/navigator';
import { ProductCategory } from './ProductCategory';

const suite = screenSuite();

/** Stands in for the product list underneath: what the store holds, and a way to the categories. */
const List = observer(function List({ navigation }: { navigation: { navigate(name: string): void } }) {
  const { productListStore } = useStores();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('ProductCategory')}>
      <Text>{`列表 ${productListStore.data.length} 件`}</Text>
    </Pressable>
  );
});
/**
 * Takes the ProductList route, so that opening a category can be checked by its route params
 * without drawing a real product list.
 */
const CategoryList = () => <Text>分类商品</Text>;

async function openCategories(env: TestEnvironment) {
  await renderScreens(env, [
    { name: 'List', component: List },
    { name: 'ProductCategory', component: ProductCategory },
    { name: 'ProductList', component: CategoryList },
  ]);
  // getByRole throws when several elements match, so List has to stay the only screen with a
  // button at this point.
  await act(async () => fireEvent.press(screen.getByRole('button')));
}

test('each category shows its product count and opens its own list; leaving reloads the list underneath', async () => {
  const env = await signedInTestEnv(suite.server.url);
  await openCategories(env);
  // The toast is hidden only after the categories have been fetched, so this wait also means that
  // the rows can be queried.
  await waitFor(() => expect(suite.toast.hide).toHaveBeenCalled());
  expect(suite.toast.loading).toHaveBeenCalledWith('加载中', 3);
  const coats = screen.getByText('服装鞋帽/外衣');
  // Searching within the parent of the name ties the count to this row; the same count in another
  // row would not do.
  expect(within(coats.parent!).getByText('共2个商品')).toBeTruthy();

  await act(async () => fireEvent.press(coats));
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'ProductList',
    params: { from: 'category', title: '服装鞋帽/外衣', catId: 56 },
  });

  // The first step goes from the product list to the categories, the second from the categories to
  // List. Only the second unmounts the category screen and so runs its cleanup.
  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(screen.getByText('列表 10 件')).toBeTruthy());
  expect(env.stores.productListStore.catId).toBeNull();
});

test('categories that cannot be loaded say 加载数据失败', async () => {
  const env = await signedInTestEnv(suite.server.url);
  // Rejects a single call, the one the screen makes when it mounts.
  jest.spyOn(env.api.Product, 'categories').mockRejectedValueOnce(new Error('offline'));
  await openCategories(env);
  await waitFor(() => expect(suite.toast.info).toHaveBeenCalledWith('加载数据失败'));
});
