import type { Api } from '../api';
import { categories } from '../data/categories';
import type { PlatformServices } from '../platform/types';
import { AuthStore } from './authStore';
import { BrandStore } from './brandStore';
import { CategoryStore } from './categoryStore';
import { CountryStore } from './countryStore';
import { DraftStore } from './draftStore';
import { ProductListStore } from './productListStore';
import { ProductSearchStore } from './productSearchStore';
import { ProductStore } from './productStore';
import { provisionalIds } from './provisionalIds';
import { UserStore } from './userStore';

/** Builds every store once, in dependency order; the store graph lives here and nowhere else. */
export function createStores(api: Api, services: PlatformServices) {
  const userStore = new UserStore(api, {
    secureStore: services.secureStore,
    keyValue: services.keyValue,
    cookies: services.cookies,
  });
  const authStore = new AuthStore(api, userStore);
  // The picker and the product point at each other: the picker's choice goes to the product, and
  // a loaded product positions the picker. The picker reaches the product only when the seller
  // chooses, by which time both exist.
  const categoryStore = new CategoryStore(categories, { setCategory: (entry) => productStore.setCategory(entry) });
  const productStore = new ProductStore(api, provisionalIds, categoryStore);
  const productSearchStore = new ProductSearchStore(api);
  const productListStore = new ProductListStore(api, productSearchStore);
  const brandStore = new BrandStore(api);
  const countryStore = new CountryStore(api, services.keyValue);
  const draftStore = new DraftStore({
    keyValue: services.keyValue,
    pictures: services.draftPictures,
    account: () => (userStore.currentUser ? String(userStore.currentUser.uid) : null),
  });
  return {
    userStore,
    authStore,
    productStore,
    productListStore,
    productSearchStore,
    categoryStore,
    brandStore,
    countryStore,
    draftStore,
  };
}

export type Stores = ReturnType<typeof createStores>;
