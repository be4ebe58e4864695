export type Clipboard = {
  /** Puts the text on the system clipboard, replacing what was there. */
  setText(text: string): void;
};
