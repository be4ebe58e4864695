/** Every stored value is its JSON text; `undefined` has none and is kept as null. */
export function toStoredText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** The value of a stored text; absent or unreadable text reads as null. */
export function fromStoredText<T>(text: string | null | undefined): T | null {
  if (text == null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
