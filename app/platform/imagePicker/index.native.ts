/*
 * Connects the shared picker logic to the phone's camera and album through
 * react-native-image-crop-picker. A request is turned into SDK options, and the images that come
 * back become candidates which are either loaded into photos or discarded. Loading records the
 * temporary file under the address handed out, and release uses that record to delete it.
 */
import { Dimensions } from 'react-native';
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';

import { ignoreFailure } from '../../logger';
import { askPhotoOrigin } from './photoOrigin.native';
import { createImagePicker } from './picker';
import {
  type ImagePicker,
  MAX_PICTURE_SIDE_PX,
  type PhotoCandidate,
  type PhotoSource,
  type PickedPhoto,
  type PickRequest,
} from './types';

// The picker's temporary files by the address handed out, so forgetting one deletes it.
const files = new Map<string, string>();

function toPhoto(image: Image): PickedPhoto {
  const uri = image.path.startsWith('/') ? `file://${image.path}` : image.path;
  files.set(uri, image.path);
  return {
    uri,
    width: image.width,
    height: image.height,
    mime: image.mime,
    size: image.size,
    ...(image.data ? { base64: image.data } : {}),
  };
}

function isCancel(failure: unknown): boolean {
  return (failure as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED';
}

/** The options of react-native-image-crop-picker for one request. */
export function cropPickerOptions(request: PickRequest) {
  const { crop } = request;
  // Without a crop no width or height is passed. The quality is a percentage here and a fraction
  // for the SDK: 90 becomes 0.9.
  return {
    mediaType: 'photo' as const,
    cropping: crop !== null,
    ...(crop ? { width: crop.width, height: crop.height } : {}),
    cropperCircleOverlay: crop?.circle ?? false,
    showCropFrame: crop?.frame ?? true,
    showCropGuidelines: crop?.grid ?? false,
    cropperChooseText: '确定',
    cropperCancelText: '取消',
    compressImageQuality: request.quality / 100,
    // Kept within a phone screen's needs; the aspect ratio stays.
    compressImageMaxWidth: MAX_PICTURE_SIDE_PX,
    compressImageMaxHeight: MAX_PICTURE_SIDE_PX,
    includeBase64: request.base64,
    // GIFs asked for are kept as they are; everything else comes back as JPEG.
    forceJpg: !request.gif,
  };
}

const cropPickerSource: PhotoSource = {
  async choose(request) {
    // The seller is asked only when the camera is allowed; otherwise the album opens directly.
    const origin = request.camera ? await askPhotoOrigin() : 'album';
    if (origin === null) return null;
    const options = cropPickerOptions(request);
    let images: Image[];
    try {
      // A single photo comes back as one image, so it is wrapped to give the code below a list in
      // each case.
      if (origin === 'camera') {
        images = [await ImageCropPicker.openCamera(options)];
      } else if (request.limit > 1) {
        images = await ImageCropPicker.openPicker({ ...options, multiple: true, maxFiles: request.limit });
      } else {
        images = [await ImageCropPicker.openPicker(options)];
      }
    } catch (failure) {
      // Cancelling is an ordinary answer and gives null; other failures go on to the caller.
      if (isCancel(failure)) return null;
      throw failure;
    }
    return images.map((image): PhotoCandidate => ({
      identity: image.localIdentifier ?? image.sourceURL ?? null,
      mime: image.mime,
      // The file is recorded only here, so a discarded candidate leaves no entry behind and is
      // deleted by its path instead.
      load: async () => toPhoto(image),
      discard: () => void ImageCropPicker.cleanSingle(image.path).catch(ignoreFailure('imagePicker.clean')),
    }));
  },
  release(photo) {
    const path = files.get(photo.uri);
    // An address that isn't recorded is ignored. The entry is removed before the file is deleted,
    // so a second release does nothing.
    if (path === undefined) return;
    files.delete(photo.uri);
    ImageCropPicker.cleanSingle(path).catch(ignoreFailure('imagePicker.clean'));
  },
};

/**
 * The window width is read once, when the module loads.
 */
export const imagePicker = createImagePicker(cropPickerSource, Dimensions.get('window').width) satisfies ImagePicker;
