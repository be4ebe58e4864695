import type { JsonRecord, UserRecord } from '../../api';
import type { CopyOrderData } from '../copy/AppCopyOrderModal';
import type { CopyShipmentData } from '../copy/AppCopyShipmentModal';
import { textField } from '../copy/readCopyData';
import { readShareItem, type ShareItem } from '../share/shareItem';

/**
 * What a page hands the app through the bridge, read defensively: a page may send any JSON
 * value in any field. Readers keep only fields of the expected kind and copy records afresh,
 * so keys such as "__proto__" never reach the app's objects. Share items and copy texts are
 * read the way the share sheet and the copy dialogs read them.
 */

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a record, only when the record itself holds it. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

export function textOf(value: unknown, key: string): string | undefined {
  const field = fieldOf(value, key);
  return typeof field === 'string' ? field : undefined;
}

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

/** The share item of `share`, which travels as a JSON text. */
export function readShareText(value: unknown): ShareItem | null {
  if (typeof value !== 'string') return null;
  try {
    return readShareItem(JSON.parse(value));
  } catch {
    return null;
  }
}

export function readImages(value: unknown): { images: string[]; index: number } | undefined {
  const list = fieldOf(value, 'images');
  if (!Array.isArray(list)) return undefined;
  const images = list.filter((i): i is string => typeof i === 'string');
  if (images.length === 0) return undefined;
  const index = fieldOf(value, 'index');
  const valid = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < images.length;
  return { images, index: valid ? index : 0 };
}

export function readCopyOrder(value: unknown): CopyOrderData | undefined {
  return isRecord(value) ? { order: textField(value, 'order'), address: textField(value, 'address') } : undefined;
}

export function readCopyShipment(value: unknown): CopyShipmentData | undefined {
  return isRecord(value) ? { shipment_info: textField(value, 'shipment_info') } : undefined;
}

/** A seller record as the server sends it; the uid says whose it is. */
export function readUser(value: unknown): UserRecord | undefined {
  if (typeof fieldOf(value, 'uid') !== 'string') return undefined;
  return plainJson(value) as UserRecord;
}

/** An id as the server writes ids: a text or a number. */
export function readId(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}
