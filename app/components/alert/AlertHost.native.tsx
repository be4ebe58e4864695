/** Phones show system alerts; nothing to draw. */
export function AlertHost() {
  return null;
}
