export type Permissions = {
  /**
   * Asks, in one request, for what Android wants before pictures are saved to the album: the
   * camera, and writing to storage on the versions that still have that permission (before
   * Android 10). Resolves true only when every one asked for is granted.
   */
  requestStorageAndCamera(): Promise<boolean>;
  /** Asks for the camera alone (Android; other systems ask by themselves when it is used). */
  requestCamera(): Promise<boolean>;
};
