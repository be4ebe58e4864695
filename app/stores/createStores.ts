import type { Api } from '../api';
import { readBuildSettings } from '../config';
import type { PlatformServices } from '../platform/types';
import type { AfterSignOut } from './afterSignOut';
import { AuthStore } from './authStore';
import { BrandStore } from './brandStore';
import { CategoryStore } from './categoryStore';
import { ClientListStore } from './clientListStore';
import { ClientStore } from './clientStore';
import { CountryStore } from './countryStore';
import { DraftStore } from './draftStore';
import { NimStore } from './nimStore';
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
  const categoryStore = new CategoryStore(() => import('../data/categories').then((table) => table.categories), {
    setCategory: (entry) => productStore.setCategory(entry),
  });
  const productStore = new ProductStore(api, provisionalIds, categoryStore);
  const productSearchStore = new ProductSearchStore(api);
  const productListStore = new ProductListStore(api, productSearchStore);
  const brandStore = new BrandStore(api);
  const nimStore = new NimStore(services.im, userStore, readBuildSettings(services.site).imAppKey);
  const countryStore = new CountryStore(api, services.keyValue);
  const draftStore = new DraftStore({
    keyValue: services.keyValue,
    pictures: services.draftPictures,
    account: () => (userStore.currentUser ? String(userStore.currentUser.uid) : null),
  });
  const clientListStore = new ClientListStore(api);
  const clientStore = new ClientStore(api);
  // Reset after sign-out, in this order; the session itself is cleared by `userStore.logout`.
  const afterSignOut: AfterSignOut[] = [
    // The connection closes and the conversations held in memory go first.
    nimStore,
    productStore,
    productListStore,
    { reset: () => productSearchStore.resetSearch() },
    { reset: () => productListStore.forgetCategories() },
    categoryStore,
    brandStore,
    countryStore,
    clientListStore,
    clientStore,
    // Pictures picked for a product that was never saved.
    { reset: () => services.imagePicker.removeAllPhoto() },
    // Products being written, with their kept pictures: the next seller on this phone finds none.
    draftStore,
  ];
  return {
    userStore,
    authStore,
    productStore,
    productListStore,
    productSearchStore,
    categoryStore,
    brandStore,
    nimStore,
    countryStore,
    draftStore,
    clientListStore,
    clientStore,
    afterSignOut,
  };
}

export type Stores = ReturnType<typeof createStores>;
