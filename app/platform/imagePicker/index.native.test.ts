/*
 * Runs the phone's picker against a mocked SDK and mocked system dialogs. Each test sets what the
 * seller chooses and what the SDK returns, then checks the options passed on and the list that
 * comes back. The picker under test is one shared object that remembers photos, so it is emptied
 * before each test.
 */
import { ActionSheetIOS, Alert, type AlertButton, Platform } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import { imagePicker } from './index.native';

// The phone SDK has no JavaScript side to run here: a small stand-in of ours.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openPicker: jest.fn(), openCamera: jest.fn(), cleanSingle: jest.fn(() => Promise.resolve()) },
}));

const sdk = jest.mocked(ImageCropPicker);
const image = (path: string) => ({ path, width: 800, height: 600, mime: 'image/jpeg', size: 1234 });

/**
 * The index answered to the action sheet: 0 is the camera, 1 the album and 2 cancel, in the order
 * of the options checked below.
 */
let sheetChoice = 1;
beforeEach(() => {
  jest.clearAllMocks();
  imagePicker.removeAllPhoto();
  // The sheet answers at once, reading sheetChoice at the time of the call, so a test can set it
  // just before.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_, answer) => answer(sheetChoice));
});

test('the product form: album chosen from the sheet, up to 15 photos compressed at 90, remembered and freed', async () => {
  sheetChoice = 1;
  // One path is bare and one already has the file scheme; both must come out with exactly one
  // scheme.
  sdk.openPicker.mockResolvedValueOnce([image('/tmp/a.jpg'), image('file:///tmp/b.jpg')] as never);
  const photos = await imagePicker.asyncShowImagePicker({ imageCount: 15, isRecordSelected: true });

  expect(jest.mocked(ActionSheetIOS.showActionSheetWithOptions).mock.calls[0][0].options).toEqual([
    '拍照',
    '从相册选择',
    '取消',
  ]);
  expect(sdk.openPicker).toHaveBeenCalledWith(
    expect.objectContaining({
      mediaType: 'photo',
      multiple: true,
      maxFiles: 15,
      compressImageQuality: 0.9,
      cropping: false,
    }),
  );
  expect(photos?.map((p) => p.uri)).toEqual(['file:///tmp/a.jpg', 'file:///tmp/b.jpg']);

  imagePicker.removePhotoAtIndex(0);
  // The SDK gets back its own path, not the address with the scheme that was handed out.
  expect(sdk.cleanSingle).toHaveBeenCalledWith('/tmp/a.jpg');
});

test('the avatar from the camera: one photo, square crop at the crop size', async () => {
  sheetChoice = 0;
  sdk.openCamera.mockResolvedValueOnce(image('/tmp/me.jpg') as never);
  // Only the width is given; the expected height of 225 shows that the crop falls back to a
  // square.
  await imagePicker.asyncShowImagePicker({ imageCount: 1, isCrop: true, CropW: 225 });
  expect(sdk.openCamera).toHaveBeenCalledWith(
    expect.objectContaining({ cropping: true, width: 225, height: 225, cropperCircleOverlay: false }),
  );
});

test.each([
  [
    'cancelling the picker',
    () => sdk.openPicker.mockRejectedValueOnce(Object.assign(new Error('cancel'), { code: 'E_PICKER_CANCELLED' })),
  ],
  [
    'a refused permission',
    () => sdk.openPicker.mockRejectedValueOnce(Object.assign(new Error('no'), { code: 'E_NO_LIBRARY_PERMISSION' })),
  ],
])('%s gives no list', async (_, arrange) => {
  // The rejection is set up inside the test, so it is used by this call and not while the table is
  // being built. The source passes a refused permission on as an error, yet the caller still gets
  // null.
  arrange();
  await expect(imagePicker.asyncShowImagePicker({ isCamera: false, imageCount: 1 })).resolves.toBeNull();
});

test('on Android the camera-or-album choice is a dialog; dismissing it picks nothing', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '从相册选择', '拍照']);
    // Presses the first button, which is cancel.
    buttons?.[0].onPress?.();
  });
  await expect(imagePicker.asyncShowImagePicker()).resolves.toBeNull();
  expect(alert).toHaveBeenCalled();
  expect(sdk.openPicker).not.toHaveBeenCalled();
});
