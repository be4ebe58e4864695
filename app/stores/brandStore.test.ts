/** @jest-environment node */
import { devServerForFile, UNREACHABLE_URL } from '../../test/harness/devServer';
import { createMemoryServices } from '../../test/harness/memoryServices';
import { signedInApi } from '../../test/harness/sellerApi';
import { createApi } from '../api';
import { BrandStore } from './brandStore';

const server = devServerForFile();

test('pages of the full list arrive in order and an empty page adds nothing', async () => {
  const store = new BrandStore(await signedInApi(server));
  // Left unawaited so that the flag can be seen while the request is still under way.
  const loading = store.fetch();
  expect(store.loading).toBe(true);
  await loading;
  expect([store.brands.length, store.page, store.loading]).toEqual([20, 2, false]);
  expect(store.brands[0]).toEqual({ id: 1, name: '资生堂', name_en: 'Shiseido' });
  await store.fetch();
  await store.fetch();
  await store.fetch();
  // Four fetches take `page` from 1 to 5. The 48 brands fill pages of 20, 20 and 8, so the fourth
  // is the empty one, and it still moves the number on.
  expect([store.brands.length, store.page]).toEqual([48, 5]);
  expect(new Set(store.brands.map((b) => b.id)).size).toBe(48);
});

test('a failed page keeps its page number and clears the flag, so the next try asks for it again', async () => {
  const down = createApi({ siteUrl: UNREACHABLE_URL, device: createMemoryServices().device.details() });
  const store = new BrandStore(down);
  await expect(store.fetch()).rejects.toMatchObject({ kind: 'network' });
  expect([store.brands, store.page, store.loading]).toEqual([[], 1, false]);
});

test('search finds Chinese and English names; returning to the full list keeps its pages', async () => {
  const store = new BrandStore(await signedInApi(server));
  await store.fetch();
  const searching = store.search('SHI');
  // Searching has a flag of its own; the full list's `loading` stays false.
  expect([store.searching, store.loading]).toEqual([true, false]);
  await searching;
  // 'SHI' matches the start of "Shiseido" and the middle of "Zojirushi", so case is ignored and a
  // match may fall anywhere in the name.
  expect(store.results.map((b) => b.name_en)).toEqual(['Shiseido', 'Zojirushi']);
  await store.search('象印');
  expect(store.results).toEqual([{ id: 46, name: '象印', name_en: 'Zojirushi' }]);

  store.resetSearch();
  expect([store.searching, store.results, store.brands.length]).toEqual([false, [], 20]);
});

test('answers that arrive after the screen has closed do not fill the next opening', async () => {
  const store = new BrandStore(await signedInApi(server));
  const late = store.fetch();
  const lateSearch = store.search('Apple');
  // Runs while both requests are pending, so their answers reach a store that has already been
  // reset.
  store.reset();
  // Both promises still resolve; waiting for them makes sure the late answers are in before the
  // state is checked.
  await Promise.all([late, lateSearch]);
  expect([store.brands, store.results, store.page, store.loading, store.searching]).toEqual([[], [], 1, false, false]);
});
