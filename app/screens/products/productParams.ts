import { fieldOf, isId } from '../../json/readers';
import type { ScheduleField } from '../../navigation/routes';

/**
 * Readers of the product screens' parameters (their types are in the route table). Each screen
 * reads its own defensively, as an address or a site page may carry anything.
 */

export type { ScheduleField };

/** The product fields the schedule screen writes. */
export const SCHEDULE_FIELDS = ['available_on', 'expire_on'] as const satisfies readonly ScheduleField[];

/** A text parameter; a number counts as its digits, anything else as absent. */
export function textParam(params: unknown, name: string): string | undefined {
  const value = fieldOf(params, name);
  return isId(value) ? String(value) : undefined;
}

export function scheduleFieldParam(params: unknown): ScheduleField | undefined {
  const value = textParam(params, 'type');
  return SCHEDULE_FIELDS.find((field) => field === value);
}
