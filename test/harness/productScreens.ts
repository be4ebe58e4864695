// The product screens in one stack, signed in to a development server, with pictures "on the phone".
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation/navigator';
import { BrandScreen } from '../../app/screens/products/BrandScreen';
import { CalculatorScreen } from '../../app/screens/products/CalculatorScreen';
import { CategoryScreen } from '../../app/screens/products/CategoryScreen';
import { DatePickerScreen } from '../../app/screens/products/DatePickerScreen';
import { DetailScreen } from '../../app/screens/products/DetailScreen';
import { productFormOptions } from '../../app/screens/products/productFormHeader';
import { ProductFormScreen } from '../../app/screens/products/ProductFormScreen';
import { UploadImage } from '../../app/screens/products/UploadImage';
import { VariantImage } from '../../app/screens/products/VariantImage';
import { demoSeller, type DevServer, UNREACHABLE_URL } from './devServer';
import { eventually } from './eventually';
import { createMemoryServices, type MemoryServices } from './memoryServices';
import { createTestEnv, renderScreens, StubScreen, type TestEnvironment } from './renderScreen';
import { createPhoneAlbum, type PhoneAlbum } from './sellerApi';

const ROUTES = [
  { name: 'Start', component: StubScreen },
  { name: 'ProductForm', component: ProductFormScreen, options: productFormOptions },
  { name: 'VariantImage', component: VariantImage },
  { name: 'Detail', component: DetailScreen },
  { name: 'DatePicker', component: DatePickerScreen },
  { name: 'Calculator', component: CalculatorScreen },
  { name: 'UploadImage', component: UploadImage },
  { name: 'Category', component: CategoryScreen },
  { name: 'Brand', component: BrandScreen },
  { name: 'Main', component: StubScreen },
  { name: 'ProductList', component: StubScreen },
  { name: 'WebView', component: StubScreen },
];

export type ProductScreens = {
  env: TestEnvironment;
  services: MemoryServices;
  album: PhoneAlbum;
  /** Opens a route on top of the stack, as the screen before it would. */
  open(name: string, params?: object): Promise<void>;
};

/**
 * The product screens rendered above a start page: signed in as the demo seller over `server`,
 * or, without one, over an address where no server answers.
 */
export async function renderProductScreens(
  server: DevServer | null,
  services: MemoryServices = createMemoryServices(),
): Promise<ProductScreens> {
  const album = createPhoneAlbum();
  const env = createTestEnv(server?.url ?? UNREACHABLE_URL, services, { appendFile: album.appendFile });
  if (server) {
    const res = await env.api.Auth.login(demoSeller.country_code, demoSeller.mobile, demoSeller.password);
    env.api.Auth.setToken(res.data.data.token);
  }
  await renderScreens(env, ROUTES);
  const open = async (name: string, params?: object) => {
    await act(async () => navigationRef.dispatch(CommonActions.navigate(name, params)));
  };
  return { env, services, album, open };
}

/** The title in the header of the screen on top. */
export function headerTitle(): string | undefined {
  return (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
}

/** Opens the product form (new, or `productId` to edit) and waits until it has loaded. */
export async function openProductForm(screens: ProductScreens, productId?: string) {
  const { productStore } = screens.env.stores;
  await screens.open('ProductForm', productId === undefined ? undefined : { productId });
  if (productId === undefined) await eventually(() => expect(productStore.variants).toHaveLength(1));
  else await eventually(() => expect(productStore.images.length).toBeGreaterThan(0));
  await screen.findByTestId('product-form');
}
