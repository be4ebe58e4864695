/**
 * The small readers for values that come from outside the app: server answers, page messages,
 * push payloads, stored values and route parameters. Any of them may hold an object where text
 * was due, a number as text, or nothing: these say what a value is, and nothing else in the app
 * repeats them.
 */

/** A JSON object whose fields belong to whoever sent it; callers read the ones they know. */
export type JsonRecord = { [field: string]: unknown };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a record, only when the record itself holds it (never one of its prototype). */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

/** An id as the server writes ids: non-empty text or a finite number. */
export function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The id in `value`, or undefined when it is none. */
export function readId(value: unknown): string | number | undefined {
  return isId(value) ? value : undefined;
}

/**
 * An id that can name a record in a request path: a whole number, or text of ASCII letters,
 * digits, "_" and "-". Anything else ("2001/../2002", "%2e%2e", "1.5", "") would steer the request
 * to another address, so it names no record.
 */
export function isPathId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && PATH_ID.test(value);
}

const PATH_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Text exactly as it came; anything else is no text. */
export function stringOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The text a record holds under `key`, exactly as it came; anything else is no text. */
export function stringField(value: unknown, key: string): string | undefined {
  return stringOf(fieldOf(value, key));
}

/** Text as it is, a number as its digits; anything else is no text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A count sent as a number or as digits; anything else is no count. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

/** A finite number, or the text of one; anything else is no number. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A plain true or false; anything else (1, "true") is no flag. */
export function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Reads one value; `undefined` means "cannot be read". */
export type Reader<T> = (value: unknown) => T | undefined;

/** A list: it must be a list; entries that cannot be read are left out. */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const item of value) {
      const entry = read(item);
      if (entry !== undefined) out.push(entry);
    }
    return out;
  };
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A fresh copy of a JSON value without keys that could reach an object's prototype. */
export function plainJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainJson);
  if (!isRecord(value)) return value;
  const copy: JsonRecord = {};
  for (const [key, field] of Object.entries(value)) {
    if (!UNSAFE_KEYS.has(key)) copy[key] = plainJson(field);
  }
  return copy;
}

/** The value of a JSON text, or undefined when the text is none or cannot be parsed. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
