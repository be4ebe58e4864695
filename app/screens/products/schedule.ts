import { formatBeijingMinutes, parseBeijingText } from '../../time/beijing';
import type { ScheduleField } from './productParams';

/** The earliest point the schedule wheel offers. */
export const SCHEDULE_EARLIEST = new Date(Date.UTC(2021, 0, 1));

/**
 * The schedule wheel's bounds: from 2021 to the first of January four years after the current
 * year (UTC), so that a schedule can always be set into the next few years.
 */
export function scheduleBounds(now: Date): { minimumDate: Date; maximumDate: Date } {
  return { minimumDate: SCHEDULE_EARLIEST, maximumDate: new Date(Date.UTC(now.getUTCFullYear() + 4, 0, 1)) };
}

export function scheduleTitle(field: ScheduleField): string {
  return field === 'expire_on' ? '设置下架时间' : '设置上架时间';
}

/**
 * The starting point handed to the schedule screen for a stored schedule text, as ISO text:
 * text without a zone offset is Beijing wall-clock time. Nothing for an empty or unreadable text.
 */
export function scheduleStart(stored: unknown): string | undefined {
  if (typeof stored !== 'string' || stored.trim() === '') return undefined;
  return parseBeijingText(stored)?.toISOString();
}

/** The starting point the schedule screen was given; null when none or unreadable. */
export function readScheduleStart(param: string | undefined): Date | null {
  return param === undefined ? null : parseBeijingText(param);
}

/** What the schedule screen stores: Beijing wall-clock minutes, or null when nothing is chosen. */
export function scheduleText(chosen: Date | null): string | null {
  return chosen ? formatBeijingMinutes(chosen) : null;
}
