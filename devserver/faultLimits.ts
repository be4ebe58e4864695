// A server left running must not be told to hold or refuse requests for ever.
export const MAX_FAULT_COUNT = 1000;
export const MAX_FAULT_DELAY_MS = 60_000;

/** `value` as a count or delay a test may ask for: missing is 0, and it stays within `max`. */
export const within = (value: number | undefined, max: number) => Math.min(max, Math.max(0, value ?? 0));
