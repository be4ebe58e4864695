export type FileCache = {
  /**
   * Downloads the address by HTTP GET into a file of the app's cache with this extension and
   * resolves with the file's address. An answer outside 2xx fails the download.
   */
  download(url: string, extension: string): Promise<string>;
  /** Lets go of a downloaded file once it is no longer needed. */
  remove(fileUri: string): void;
};
