/*
 * Checks which permissions are asked for before a picture is saved, and that the result is true
 * only when all of those are granted. Each case fakes the platform, on Android also the API level,
 * then looks at both the resolved value and the list handed to the mocked permission request.
 */
import { Platform } from 'react-native';

/**
 * Jest lifts the mock below above the imports; the `mock` prefix lets its factory name this
 * variable.
 */
const mockRequestMultiple = jest.fn();
jest.mock('react-native-permissions', () => ({
  ...jest.requireActual('react-native-permissions/mock'),
  // The wrapper looks the mock up only when called, by which time the constant has been assigned.
  requestMultiple: (...args: unknown[]) => mockRequestMultiple(...args),
}));

import { permissions } from './index.native';

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

afterEach(() => {
  jest.restoreAllMocks();
  // Drops recorded calls and unused answers, so the iOS case's check that nothing was asked sees
  // only its own calls.
  mockRequestMultiple.mockReset();
});

test.each([
  ['both granted: saves', 'granted', 'granted', true],
  ['only the camera refused: refused', 'granted', 'denied', false],
  ['only storage blocked: refused', 'blocked', 'granted', false],
  ['both refused: refused', 'denied', 'denied', false],
])('Android 9 (API 28) asks for storage and the camera together, %s', async (_, storage, camera, granted) => {
  onAndroid(28);
  mockRequestMultiple.mockResolvedValueOnce({ [STORAGE]: storage, [CAMERA]: camera });
  await expect(permissions.requestStorageAndCamera()).resolves.toBe(granted);
  expect(mockRequestMultiple).toHaveBeenLastCalledWith([STORAGE, CAMERA]);
});

// Android 13 and later refuse the storage permission without asking the seller: asking for it
// there made every save end as refused.
test.each([
  [29, 'granted', 'saves', true],
  [33, 'granted', 'saves', true],
  [35, 'granted', 'saves', true],
  [33, 'denied', 'refused', false],
  [34, 'blocked', 'refused', false],
])('Android API %d asks for the camera alone, camera %s: %s', async (apiLevel, camera, _outcome, granted) => {
  onAndroid(apiLevel);
  mockRequestMultiple.mockResolvedValueOnce({ [CAMERA]: camera });
  await expect(permissions.requestStorageAndCamera()).resolves.toBe(granted);
  expect(mockRequestMultiple).toHaveBeenLastCalledWith([CAMERA]);
});

test('iOS asks for nothing before saving: the album asks by itself', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await expect(permissions.requestStorageAndCamera()).resolves.toBe(true);
  expect(mockRequestMultiple).not.toHaveBeenCalled();
});
