export type PhotoAlbum = {
  /** Saves the picture at this address to the photo album. */
  saveFromUrl(url: string): Promise<void>;
  /** Saves a picture file of the app's cache (an address from `FileCache.download`). */
  saveFromFile(fileUri: string): Promise<void>;
};
