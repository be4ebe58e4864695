/**
 * A persistent key-value store. Every value is kept as its JSON text, so a stored
 * `null` reads back as `null`, the same as a key that was never written.
 */
export type KeyValueStore = {
  /** The parsed value under `key`, or null when absent (or unreadable). */
  load<T = unknown>(key: string): Promise<T | null>;
  /** Writes `value` as its JSON text. */
  save(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
};
