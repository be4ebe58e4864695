import { fieldOf, textOf } from '../../json/readers';

/** A field of a copy message from a page: its text, or the empty text for anything else. */
export function textField(data: unknown, key: string): string {
  return textOf(fieldOf(data, key)) ?? '';
}
