import { createMemoryServices } from '../../test/harness/memoryServices';
import { createApi } from '../api';
import { CategoryStore } from './categoryStore';
import { createStores } from './createStores';
import { DraftStore } from './draftStore';

test('a sign-out before any product screen was opened makes no store to reset it, but clears the kept drafts', async () => {
  const categoryReset = jest.spyOn(CategoryStore.prototype, 'reset');
  const draftReset = jest.spyOn(DraftStore.prototype, 'reset');
  const services = createMemoryServices();
  // Nothing here talks to the server.
  const stores = createStores(
    createApi({ siteUrl: 'http://127.0.0.1:9', device: services.device.details() }),
    services,
  );

  for (const entry of stores.afterSignOut) await entry.reset();

  expect(categoryReset).not.toHaveBeenCalled();
  // Drafts an earlier run kept on this phone go all the same.
  expect(draftReset).toHaveBeenCalledTimes(1);
  // Read afterwards, a store starts empty.
  expect(stores.categoryStore.current).toEqual({});
  categoryReset.mockRestore();
  draftReset.mockRestore();
});
