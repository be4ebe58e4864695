import { Platform } from 'react-native';

const mockRequestMultiple = jest.fn();
jest.mock('react-native-permissions', () => ({
  ...jest.requireActual('react-native-permissions/mock'),
  requestMultiple: (...args: unknown[]) => mockRequestMultiple(...args),
}));

import { permissions } from './index.native';

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['both granted', 'granted', 'granted', true],
  ['only the camera refused', 'granted', 'denied', false],
  ['only storage blocked', 'blocked', 'granted', false],
  ['both refused', 'denied', 'denied', false],
])('Android, %s: %s', async (_, storage, camera, granted) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  mockRequestMultiple.mockResolvedValueOnce({ [STORAGE]: storage, [CAMERA]: camera });
  await expect(permissions.requestStorageAndCamera()).resolves.toBe(granted);
  expect(mockRequestMultiple).toHaveBeenLastCalledWith([STORAGE, CAMERA]);
});
