export type Permissions = {
  /**
   * Asks, in one request, for writing to storage and for the camera, as Android wants before
   * pictures are saved to the album. Resolves true only when both are granted.
   */
  requestStorageAndCamera(): Promise<boolean>;
  /** Asks for the camera alone (Android; other systems ask by themselves when it is used). */
  requestCamera(): Promise<boolean>;
};
