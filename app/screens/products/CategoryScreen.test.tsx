import { fireEvent, screen } from '@testing-library/react-native';

import { renderProductScreens } from '../../../test/harness/productScreens';
import { currentRouteName } from '../../../test/harness/renderScreen';

test('a top-level entry only shows its children; a child, even of an inactive entry, becomes the category', async () => {
  const { env, open } = await renderProductScreens(null);
  const { productStore } = env.stores;
  await open('Category');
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
