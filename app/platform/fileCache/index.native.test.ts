/**
 * Runs the phone file cache against a mocked blob library, so no request is sent and no file is
 * touched. One mock receives the `config` options together with the fetch arguments, the other
 * records the paths given to `unlink`.
 */
const mockFetchFile = jest.fn();
const mockUnlink = jest.fn(async (_path: string) => undefined);
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    // Jest hoists this factory above the mocks' declarations, so they are reached through arrow
    // functions that read them only when called.
    config: (options: unknown) => ({ fetch: (...args: unknown[]) => mockFetchFile(options, ...args) }),
    fs: { unlink: (path: string) => mockUnlink(path) },
  },
}));

import { fileCache } from './index.native';

const answer = (status: number, path = '/cache/RNBlob-1.png') => ({ path: () => path, info: () => ({ status }) });

test('downloads by GET into a cache file with the extension and hands back its file address', async () => {
  mockFetchFile.mockResolvedValueOnce(answer(200));
  await expect(fileCache.download('https://img.test/1.jpg', 'png')).resolves.toBe('file:///cache/RNBlob-1.png');
  expect(mockFetchFile).toHaveBeenCalledWith({ fileCache: true, appendExt: 'png' }, 'GET', 'https://img.test/1.jpg');
  // The address goes in with its scheme; the unlink must get the bare path.
  fileCache.remove('file:///cache/RNBlob-1.png');
  expect(mockUnlink).toHaveBeenLastCalledWith('/cache/RNBlob-1.png');
});

test('an answer outside 2xx fails the download and removes what was written', async () => {
  mockFetchFile.mockResolvedValueOnce(answer(404, '/cache/RNBlob-2.png'));
  await expect(fileCache.download('https://img.test/gone.jpg', 'png')).rejects.toThrow('404');
  expect(mockUnlink).toHaveBeenLastCalledWith('/cache/RNBlob-2.png');
});
