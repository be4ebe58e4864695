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

/**
 * Stores made when first read, each once; a store set in their place (tests do) is used as made.
 * `made` holds those that exist.
 */
function madeOnFirstUse<M extends Record<string, () => object>>(makers: M) {
  type Made = { -readonly [K in keyof M]: ReturnType<M[K]> };
  const made: Partial<Made> = {};
  const stores = {} as Made;
  for (const name of Object.keys(makers) as Array<keyof M>) {
    Object.defineProperty(stores, name, {
      enumerable: true,
      get: () => (made[name] ??= makers[name]() as Made[typeof name]),
      set: (store: Made[typeof name]) => {
        made[name] = store;
      },
    });
  }
  return { stores, made };
}

/**
 * Builds the store graph, in dependency order; it lives here and nowhere else. The session's
 * stores are made at once, the others when first read, so that a start makes only those its
 * first screen needs.
 */
export function createStores(api: Api, services: PlatformServices) {
  const userStore = new UserStore(api, {
    secureStore: services.secureStore,
    keyValue: services.keyValue,
    cookies: services.cookies,
  });
  const nimStore = new NimStore(services.im, userStore, readBuildSettings(services.site).imAppKey);
  const { stores, made } = madeOnFirstUse({
    authStore: () => new AuthStore(api, userStore),
    // The picker and the product point at each other: the picker's choice goes to the product,
    // and a loaded product positions the picker. The picker reaches the product only when the
    // seller chooses, by which time both exist.
    categoryStore: (): CategoryStore =>
      new CategoryStore(() => import('../data/categories').then((table) => table.categories), {
        setCategory: (entry) => stores.productStore.setCategory(entry),
      }),
    productStore: (): ProductStore => new ProductStore(api, provisionalIds, stores.categoryStore),
    productSearchStore: () => new ProductSearchStore(api),
    productListStore: (): ProductListStore => new ProductListStore(api, stores.productSearchStore),
    brandStore: () => new BrandStore(api),
    countryStore: () => new CountryStore(api, services.keyValue),
    draftStore: () =>
      new DraftStore({
        keyValue: services.keyValue,
        pictures: services.draftPictures,
        account: () => (userStore.currentUser ? String(userStore.currentUser.uid) : null),
      }),
    clientListStore: () => new ClientListStore(api),
    clientStore: () => new ClientStore(api),
  });
  // Reset after sign-out, in this order; the session itself is cleared by `userStore.logout`. A
  // store not made yet holds nothing of the seller.
  const afterSignOut: AfterSignOut[] = [
    // The connection closes and the conversations held in memory go first.
    nimStore,
    { reset: () => made.productStore?.reset() },
    { reset: () => made.productListStore?.reset() },
    { reset: () => made.productSearchStore?.resetSearch() },
    { reset: () => made.productListStore?.forgetCategories() },
    { reset: () => made.categoryStore?.reset() },
    { reset: () => made.brandStore?.reset() },
    { reset: () => made.countryStore?.reset() },
    { reset: () => made.clientListStore?.reset() },
    { reset: () => made.clientStore?.reset() },
    // Pictures picked for a product that was never saved.
    { reset: () => services.imagePicker.removeAllPhoto() },
    // Products being written, with their kept pictures: the next seller on this phone finds none,
    // also those an earlier run kept.
    { reset: () => stores.draftStore.reset() },
  ];
  /** Makes these stores now, at a quiet moment, rather than in the tap that first reads them. */
  const makeAhead = (names: Array<keyof typeof stores>) => {
    for (const name of names) void stores[name];
  };
  return Object.assign(stores, { userStore, nimStore, afterSignOut, makeAhead });
}

export type Stores = ReturnType<typeof createStores>;
