import type { UserRecord } from '../../api';
import { fieldOf, isRecord, parseJson, plainJson } from '../../json/readers';
import type { CopyOrderData } from '../copy/AppCopyOrderModal';
import type { CopyShipmentData } from '../copy/AppCopyShipmentModal';
import { textField } from '../copy/readCopyData';
import { readShareItem, type ShareItem } from '../share/shareItem';

/**
 * What a page hands the app through the bridge, read defensively: a page may send any JSON
 * value in any field. Readers keep only fields of the expected kind and copy records afresh,
 * so keys such as "__proto__" never reach the app's objects. Share items and copy texts are
 * read the way the share sheet and the copy dialogs read them; single fields with the readers
 * of outside values.
 */

/** The share item of `share`, which travels as a JSON text. */
export function readShareText(value: unknown): ShareItem | null {
  return readShareItem(parseJson(value));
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
