/** Ratings are drawn on a scale of 30 points: 12 degrees of arc a point. */
export const RING_SCALE = 30;

/** The arc of a ring, in degrees, for the number it shows: 360 × number / 30. */
export function ringCoverage(value: number): number {
  return (360 * value) / RING_SCALE;
}

/** Below 180 degrees only the turned half shows, clipped to the ring's right half. */
export function isHalfRing(value: number): boolean {
  return ringCoverage(value) < 180;
}

/**
 * The angle actually drawn: the two half circles can cover no more than a full turn, and a
 * number that is not a number draws no arc at all.
 */
export function drawnCoverage(value: number): number {
  const angle = ringCoverage(value);
  if (!Number.isFinite(angle)) return 0;
  return Math.min(360, Math.max(0, angle));
}
