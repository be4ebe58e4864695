/** @jest-environment node */
import { isObservableProp, toJS } from 'mobx';

import { demoSeller, type DevServer, startDevServer } from '../../../test/harness/devServer';
import { createTestEnv, type TestEnvironment } from '../../../test/harness/renderScreen';
import { until } from '../../../test/harness/until';
import type { Toasts } from '../../components/toast/AppToast';
import type { Stores } from '../../stores/createStores';
import { signOut } from './signOut';

/**
 * Anchored at both ends, so the whole string must be a prefix plus digits: new_sku12 matches,
 * while a longer text that merely contains it does not.
 */
const PROVISIONAL = /^(new_product|new_sku|new_img|updateKey)\d+$/;

/** What a store holds, as plain values; provisional ids differ from run to run and are named only by kind. */
function contents(store: object): Record<string, unknown> {
  // Keeps the observable properties alone; methods and plain helper fields of a store are left out
  // of the comparison.
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(store)) if (isObservableProp(store, key)) fields[key] = toJS((store as never)[key]);
  // The JSON round trip drops undefined fields, so unset and absent compare equal, and its reviver
  // visits nested values too: new_sku12 becomes new_sku at any depth.
  return JSON.parse(JSON.stringify(fields), (_key, value: unknown) =>
    typeof value === 'string' && PROVISIONAL.test(value) ? value.replace(/\d+$/, '') : value,
  ) as Record<string, unknown>;
}

function storeContents(stores: Stores) {
  // afterSignOut is the list of reset entries, not a store, so it is taken out before the rest are
  // read by name.
  const { afterSignOut: _resets, ...named } = stores;
  return Object.fromEntries(Object.entries(named).map(([name, store]) => [name, contents(store)]));
}

/** A seller who has used the app a while: figures loaded, lists browsed, a product half-made with pictures picked. */
async function useTheApp(env: TestEnvironment) {
  const { stores, services } = env;
  const { userStore, authStore, productStore, productListStore, productSearchStore, categoryStore, brandStore } =
    stores;
  // The login call takes no arguments: it works from the three fields set here, so they must come
  // first.
  authStore.setUser('country_code', demoSeller.country_code);
  authStore.setUser('mobile', demoSeller.mobile);
  authStore.setUser('password', demoSeller.password);
  await authStore.login();
  authStore.reset();
  await Promise.all([userStore.getCurrentUser(), userStore.getOrderNumbers(), userStore.getIndicators()]);
  userStore.setMessageIndicator(3);
  userStore.setProductTabIndex(1);
  userStore.setOrderTabIndex(1);
  await productListStore.setType('available');
  await productListStore.getNumbers();
  await productListStore.fetchCategories();
  productSearchStore.setSearchKeyword('红茶');
  await productSearchStore.searching(true);
  await brandStore.fetch();
  await categoryStore.treeLoaded();
  categoryStore.selectParent(categoryStore.roots[0]);
  // Two addresses are lined up for the next pick. They account for the counts of 2 checked later:
  // the product's images, the kept draft pictures and the pictures released.
  services.imagePicker.willPick('file:///album/1.jpg', 'file:///album/2.jpg');
  const picked = await services.imagePicker.asyncShowImagePicker({ imageCount: 15, isRecordSelected: true });
  productStore.addImages((picked ?? []).map((p) => productStore.newImageEntry(p.uri)));
  productStore.addVariant();
  productStore.setVariantField(productStore.variants[0], 'price', '9.9');
  // Kept as a draft, with its pictures, as the form keeps it.
  stores.draftStore.watch('new', () => productStore.draftContent(), null, true);
  // Draft writes finish in the background; without this wait the count below could be read before
  // both pictures are kept.
  await stores.draftStore.settled();
  expect(services.draftPictures.kept.size).toBe(2);
  // Conversations with customers, one of them unread.
  const account = String(userStore.currentUser?.uid);
  // One conversation comes from this seeded history (2001) and the other from the message received
  // after opening (2002), which makes the two that the wait below looks for.
  services.im.seed(account, [{ peer: '2001', text: '你好' }]);
  stores.nimStore.initNIM();
  services.im.open();
  services.im.receive({ from: '2002', text: '在吗' });
  await until(() => stores.nimStore.sessionList.length === 2, 'the conversations to be held');
}

const quietToasts = (): Toasts & { shown: string[] } => {
  const shown: string[] = [];
  return {
    shown,
    // push returns the new length; void discards it so that the function returns undefined.
    info: (t) => void shown.push(`info ${t}`),
    fail: (t) => void shown.push(`fail ${t}`),
    loading: (t) => void shown.push(`loading ${t}`),
    hide: () => void shown.push('hide'),
  };
};

describe.each([
  ['the server answers', false],
  ['the server is down', true],
])('signing out when %s', (_case, serverDown) => {
  let server: DevServer;
  beforeAll(async () => {
    // A server for each case, since the second case stops its own midway and the first still needs
    // one answering at the end.
    server = await startDevServer();
  });
  afterAll(() => server.stop());

  test('leaves nothing of the seller in any store or stored key, in the order sign-out takes', async () => {
    const env = createTestEnv(server.url);
    await env.tokenRestored;
    await useTheApp(env);
    const { stores, services } = env;
    expect(stores.userStore.isLoggedIn).toBe(true);
    expect(stores.productStore.images.length).toBe(2);
    expect(stores.productListStore.data.length).toBeGreaterThan(0);
    expect(stores.userStore.messageTotalIndicator).toBeGreaterThan(0);
    // Read before signing out, because the store no longer has it afterwards and the last check
    // needs the old value.
    const token = stores.userStore.token;
    // Stopped only now: the login and the loading above need answers.
    if (serverDown) await server.stop();

    const steps: string[] = [];
    const toast = quietToasts();
    // Deliberately not awaited, so that the steps taken before the first await can be checked on
    // their own.
    const done = signOut({
      toast,
      // Records the toasts shown up to this moment, which proves that the loading toast came
      // before the change of area.
      showSignedOut: () => steps.push(`signed-out area after ${toast.shown.join(', ')}`),
      push: { stop: () => steps.push('push stopped') },
      userStore: stores.userStore,
      afterSignOut: stores.afterSignOut.map((entry, i) => ({
        // Notes the position, then runs the real reset, so the order is observed while the stores
        // are still truly emptied.
        reset: () => {
          steps.push(`reset ${i}`);
          return entry.reset();
        },
      })),
    });
    // At once, before the server has answered.
    expect(steps).toEqual(['signed-out area after loading 登出中', 'push stopped']);
    await done;
    // The first two entries are the area change and the push stop; what remains must be the resets
    // in list order, each run once.
    expect(steps.slice(2)).toEqual(stores.afterSignOut.map((_e, i) => `reset ${i}`));
    expect(toast.shown.at(-1)).toBe('hide');
    expect(services.im.last.disconnected).toBe(true);

    // An app that nobody has signed in to serves as the yardstick, so a newly added store field is
    // compared without being named here.
    const fresh = createTestEnv(server.url);
    await fresh.tokenRestored;
    // The built-in category tree belongs to no seller: once in, it stays.
    await fresh.stores.categoryStore.treeLoaded();
    expect(storeContents(stores)).toEqual(storeContents(fresh.stores));
    // Stored keys: no token, and nothing else written for the seller.
    await until(async () => services.secureStore.texts.get('jwt') === 'null', 'the stored token to be cleared');
    // An exact match on the whole store: the token's key stays with the JSON text null, and any
    // further key fails the test.
    expect(Object.fromEntries(services.secureStore.texts)).toEqual({ jwt: 'null' });
    // Removing drafts also writes in the background, so the stored keys and pictures are read
    // after it settles.
    await stores.draftStore.settled();
    expect([...services.keyValue.texts.keys()]).toEqual([...fresh.services.keyValue.texts.keys()]);
    expect(services.draftPictures.kept.size).toBe(0);
    expect(services.cookies.cleared).toBeGreaterThanOrEqual(1);
    // No picture picked for the unsaved product is still held by the picker.
    expect(services.imagePicker.released.sort()).toEqual(['file:///album/1.jpg', 'file:///album/2.jpg']);

    if (!serverDown) {
      // The old token no longer travels: the next request carries none, and the server has ended it.
      await env.api.Auth.current();
      const last = (await server.requests()).at(-1);
      expect(last?.headers.authorization).toBe('Token null');
      // Sent with plain fetch, because the app's own client has dropped the token. An answer
      // without a user shows that the session ended on the server as well as on the phone.
      const res = await fetch(`${server.url}/api/v5/users/current.json`, {
        headers: { authorization: `Token ${token}` },
      });
      expect(((await res.json()) as { data: unknown }).data).not.toHaveProperty('user');
    }
  });
});
