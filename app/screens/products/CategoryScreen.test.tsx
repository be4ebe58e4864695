/*
 * Checks the category picker inside a rendered navigation stack. The first test walks the tree
 * with no server and follows each press into the product store. The second gives the screen a
 * category store with a scripted loader, so that the first load fails and the retry succeeds.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UNREACHABLE_URL } from '../../../test/harness/devServer';
import { eventually } from '../../../test/harness/eventually';
import { renderProductScreens } from '../../../test/harness/productScreens';
import { createTestEnv, currentRouteName, renderScreens, StubScreen } from '../../../test/harness/renderScreen';
import { categories } from '../../data/categories';
import { logger } from '../../logger';
import { navigationRef } from '../../navigation/navigator';
import { CategoryStore } from '../../stores/categoryStore';
import { CategoryScreen } from './CategoryScreen';

test('a top-level entry only shows its children; a child, even of an inactive entry, becomes the category', async () => {
  const { env, open } = await renderProductScreens(null);
  const { productStore } = env.stores;
  await open('Category');
  // The right column lists only the highlighted entry's children, so 手袋 is absent until 箱包 is
  // pressed.
  expect(screen.queryByLabelText('手袋')).toBeNull();

  // 箱包 is INACTIVE and still listed.
  await fireEvent.press(screen.getByLabelText('箱包'));
  expect(screen.getByLabelText('箱包').props.accessibilityState).toEqual({ selected: true });
  expect(productStore.product.lu_category_id).toBeNull();
  expect(currentRouteName()).toBe('Category');

  await fireEvent.press(screen.getByLabelText('手袋'));
  expect(currentRouteName()).toBe('Start');
  expect(productStore.product.lu_category_id).toBe(54);
  expect(productStore.category.name).toBe('手袋');

  // Opened again, the picker stands where it was left.
  await open('Category');
  expect(screen.getByLabelText('手袋').props.accessibilityState).toEqual({ selected: true });
});

test('a tree that could not be brought in says so, and "重新加载" brings it in', async () => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  const env = createTestEnv(UNREACHABLE_URL);
  // Each load takes the next answer from this queue: the first rejects, the second brings the
  // tree. A third would find the queue empty and throw.
  const answers = [() => Promise.reject(new Error('offline')), () => Promise.resolve(categories)];
  const load = jest.fn(() => answers.shift()!());
  // Replaced before rendering, so the screen finds this store in the context from its first draw.
  env.stores.categoryStore = new CategoryStore(load, { setCategory: jest.fn() });
  await renderScreens(env, [
    { name: 'Start', component: StubScreen },
    { name: 'Category', component: CategoryScreen },
  ]);
  await act(async () => navigationRef.dispatch(CommonActions.navigate('Category')));
  await eventually(() => expect(screen.getByText('加载数据出错')).toBeOnTheScreen());

  await fireEvent.press(screen.getByText('重新加载'));
  await eventually(() => expect(screen.getByLabelText('化妆护肤品')).toBeOnTheScreen());
  // One load that failed and one from the retry button.
  expect(load).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});
