/**
 * Keeps the pictures of an unsaved product beyond the picker's own memory, so that a product
 * being written survives the app being closed. A kept picture is named by the text `keep`
 * returns; the draft holds that name, not the picture's passing address.
 */
export type DraftPictures = {
  /** Keeps a copy of the picture at this local address; resolves with the name it is kept under. */
  keep(uri: string): Promise<string>;
  /** A readable local address of a kept picture, or null when it is no longer kept. */
  address(name: string): Promise<string | null>;
  /** Lets go of every kept picture except those named. */
  keepOnly(names: readonly string[]): Promise<void>;
};
