/** How far a horizontal swipe must travel, in points, to turn the picture. */
export const SWIPE_TURN_DISTANCE = 200;

/**
 * The picture to show after a horizontal swipe of `dx` points: leftwards for the next one,
 * rightwards for the previous one, and no further than either end.
 */
export function pictureAfterSwipe(dx: number, index: number, count: number): number {
  if (dx < -SWIPE_TURN_DISTANCE && index < count - 1) return index + 1;
  if (dx > SWIPE_TURN_DISTANCE && index > 0) return index - 1;
  return index;
}

/** The list of addresses from what a caller passed: texts only. */
export function readPictureList(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((s): s is string => typeof s === 'string' && s !== '') : [];
}

/** The first picture to show: the given index when it is one of the list's, else the first. */
export function startIndex(index: unknown, count: number): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}
