import { formatWallClock, parseWallClock } from './wallClock';

/** Scheduled times travel as wall-clock text in Beijing time, whatever the phone's own zone. */
export const BEIJING_TIME_ZONE = 'Asia/Shanghai';

/** "YYYY-MM-DD HH:mm" in Beijing time: the form schedule times are stored and sent in. */
export function formatBeijingMinutes(when: Date): string {
  return formatWallClock(when, 'yyyy-MM-dd HH:mm', BEIJING_TIME_ZONE);
}

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, for showing the current Beijing time. */
export function formatBeijingSeconds(when: Date): string {
  return formatWallClock(when, 'yyyy-MM-dd HH:mm:ss', BEIJING_TIME_ZONE);
}

/**
 * Reads a stored schedule text as a point in time: text without a zone offset is Beijing
 * wall-clock time; text with one (as the server may send) keeps its offset. Null when the
 * text is no real date and time.
 */
export function parseBeijingText(text: string): Date | null {
  return parseWallClock(text, BEIJING_TIME_ZONE);
}
