/**
 * The date-and-time wheel (year, month, day, hour, minute), bound to a point in time and
 * limited to the bounds given. It shows its time in `timeZoneName` (an IANA zone), or in the
 * device's own zone when none is given.
 */
export type AppDateTimeWheelProps = {
  /** The chosen point in time; null when nothing is chosen yet. */
  value: Date | null;
  /** Each turn of the wheel, with the new point in time, always within the bounds. */
  onChange: (value: Date) => void;
  minimumDate: Date;
  maximumDate: Date;
  timeZoneName?: string;
  testID?: string;
};

/** The point in time within the bounds nearest to `when`. */
export function withinBounds(when: Date, minimumDate: Date, maximumDate: Date): Date {
  const t = Math.min(maximumDate.getTime(), Math.max(minimumDate.getTime(), when.getTime()));
  return t === when.getTime() ? when : new Date(t);
}

/** What the wheel shows before anything is chosen: now, within the bounds. */
export function startingPoint(value: Date | null, minimumDate: Date, maximumDate: Date, now = new Date()): Date {
  return withinBounds(value ?? now, minimumDate, maximumDate);
}
