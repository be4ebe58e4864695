import { fieldOf, isId } from '../../json/readers';

/**
 * Readers of the product screens' parameters (their types are in the route table). Each screen
 * reads its own defensively, as an address or a site page may carry anything.
 */

/** The product fields the schedule screen writes. */
export const SCHEDULE_FIELDS = ['available_on', 'expire_on'] as const;
export type ScheduleField = (typeof SCHEDULE_FIELDS)[number];

/** A text parameter; a number counts as its digits, anything else as absent. */
export function textParam(params: unknown, name: string): string | undefined {
  const value = fieldOf(params, name);
  return isId(value) ? String(value) : undefined;
}

export function scheduleFieldParam(params: unknown): ScheduleField | undefined {
  const value = textParam(params, 'type');
  return SCHEDULE_FIELDS.find((field) => field === value);
}
