/** Phones have no browser behaviour to keep out of the grid's press and drag. */
export function guardHold(_node: unknown, _dragging: () => boolean): () => void {
  return () => undefined;
}
