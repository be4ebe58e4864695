/**
 * The app's one way of taking pictures from the album or the camera. Every call starts
 * from fixed defaults (`resolvePickerOptions`) that the caller's options override.
 */
export type ImagePickerOptions = {
  /** Most photos that can be picked in one call (with a remembered selection: in all). */
  imageCount: number;
  /** Remember the photos picked before; a later call returns the whole remembered selection. */
  isRecordSelected: boolean;
  /** Offer the camera beside the album. */
  isCamera: boolean;
  /** Crop the photo when a single one is picked (`imageCount` 1). */
  isCrop: boolean;
  /** Crop width in pixels. */
  CropW: number;
  /** Crop height in pixels. */
  CropH: number;
  /** Offer GIF pictures (returned as they are, without compression). */
  isGif: boolean;
  /** Round crop frame instead of a square one. */
  showCropCircle: boolean;
  /** Radius of a round crop frame. */
  circleCropRadius: number;
  /** Draw the crop frame's outline. */
  showCropFrame: boolean;
  /** Draw a grid inside the crop frame. */
  showCropGrid: boolean;
  /** Compression quality of the returned pictures, 0 to 100. */
  quality: number;
  /** Also return each picture's bytes as Base64 text. */
  enableBase64: boolean;
};

/**
 * The longest side, in pixels, of a picture the picker returns uncropped: a phone screen is
 * about 1200 pixels across, and a camera's 4000-pixel photo would only take longer to upload.
 */
export const MAX_PICTURE_SIDE_PX = 1600;

/** A picked photo. `uri` is a local picture address that stays readable until the picker forgets it. */
export type PickedPhoto = {
  uri: string;
  width: number;
  height: number;
  mime: string;
  /** Bytes, where known. */
  size?: number;
  /** Only when `enableBase64` was asked. */
  base64?: string;
};

export type ImagePicker = {
  /**
   * Lets the seller pick photos. Resolves with the picked photos (with `isRecordSelected`:
   * the whole remembered selection), or with null when the seller cancelled or nothing
   * could be read; callers then do nothing. Never rejects.
   */
  asyncShowImagePicker(options?: Partial<ImagePickerOptions>): Promise<PickedPhoto[] | null>;
  /** Forgets the remembered photo at that position of the remembered selection. */
  removePhotoAtIndex(position: number): void;
  /** Forgets the remembered photo at this address; nothing happens when none is remembered there. */
  forgetPhoto(uri: string): void;
  /** Forgets the whole remembered selection. */
  removeAllPhoto(): void;
};

/** Where a photo comes from when the camera is offered. */
export type PhotoOrigin = 'camera' | 'album';

/** What one call asks of the platform's picker, worked out from the merged options. */
export type PickRequest = {
  /** How many new photos may be chosen now, at least 1. */
  limit: number;
  camera: boolean;
  /** Set when the single photo is to be cropped. */
  crop: CropRequest | null;
  gif: boolean;
  /** 0 to 100. */
  quality: number;
  base64: boolean;
};

export type CropRequest = {
  width: number;
  height: number;
  circle: boolean;
  circleRadius: number;
  frame: boolean;
  grid: boolean;
};

/** A file the seller chose, not yet made into a returned picture. */
export type PhotoCandidate = {
  /** The same file chosen again gives the same identity; null when the platform cannot tell. */
  identity: string | null;
  /** The chosen file's own type ("image/gif", "image/jpeg", ...). */
  mime: string;
  /** Makes the returned picture (compressed, cropped as asked); null when the seller cancelled the crop. */
  load(): Promise<PickedPhoto | null>;
  /** Frees what the candidate holds when it is not used. */
  discard(): void;
};

/** The platform's part of the picker: letting the seller choose files, and freeing pictures. */
export type PhotoSource = {
  /** The chosen files, or null when the seller cancelled. */
  choose(request: PickRequest): Promise<PhotoCandidate[] | null>;
  /** Makes a returned picture's address unreadable again (deletes the file, revokes the address). */
  release(photo: PickedPhoto): void;
};
