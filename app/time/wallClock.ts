import { format } from 'date-fns';
import { formatInTimeZone, fromZonedTime } from 'date-fns-tz';

/**
 * Wall-clock time: what a clock in a given zone shows for a point in time, and back.
 * `timeZone` is an IANA zone name; without one, the device's own zone is meant.
 */

export type WallClockPattern = 'yyyy-MM-dd HH:mm' | 'yyyy-MM-dd HH:mm:ss' | "yyyy-MM-dd'T'HH:mm";

export function formatWallClock(when: Date, pattern: WallClockPattern, timeZone?: string): string {
  return timeZone ? formatInTimeZone(when, timeZone, pattern) : format(when, pattern);
}

// "2024-03-01 17:30", "2024-03-01T17:30:05", "2024-03-01T09:30:00.000Z", "2024-03-01 17:30+08:00".
const MS_PER_MINUTE = 60_000;

const TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a date-and-time text back into a point in time. A text with a zone offset (or "Z")
 * means that offset; a text without one is wall-clock time in `timeZone` (the device's zone
 * when absent). Anything that is not a real calendar date and time gives null.
 */
export function parseWallClock(text: string, timeZone?: string): Date | null {
  const m = TEXT.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const offset = m[8];
  if (offset) {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    return new Date(utc - offsetMinutes(offset) * MS_PER_MINUTE);
  }
  if (timeZone) {
    const local = `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${pad(second)}.${String(millis).padStart(3, '0')}`;
    return fromZonedTime(local, timeZone);
  }
  return new Date(year, month - 1, day, hour, minute, second, millis);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

const pad = (n: number) => String(n).padStart(2, '0');
