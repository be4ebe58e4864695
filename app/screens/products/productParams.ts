/**
 * The parameters the product screens open with. They are plain values, so that a screen can
 * stand in an address of the browser build: ids travel as text, a point in time as ISO text.
 * Each screen reads its own defensively, as an address may carry anything.
 */

/** `ProductForm`: without `productId` a new product, with it that product for editing. */
export type ProductFormParams = { productId?: string };

/** `VariantImage` and `Calculator`: the variant they work on. */
export type VariantParams = { variantId: string };

/** The product fields the schedule screen writes. */
export const SCHEDULE_FIELDS = ['available_on', 'expire_on'] as const;
export type ScheduleField = (typeof SCHEDULE_FIELDS)[number];

/** `DatePicker`: the starting point in time (ISO text), the title and the field it sets. */
export type DatePickerParams = { datetime?: string; title?: string; type: ScheduleField };

/** `UploadImage`: the product whose pictures are changed. */
export type UploadImageParams = { productId: string };

/** A text parameter; a number counts as its digits, anything else as absent. */
export function textParam(params: unknown, name: string): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value = (params as Record<string, unknown>)[name];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function scheduleFieldParam(params: unknown): ScheduleField | undefined {
  const value = textParam(params, 'type');
  return SCHEDULE_FIELDS.find((field) => field === value);
}
