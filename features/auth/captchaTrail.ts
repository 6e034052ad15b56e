/** A point of the finger's path: [ms since the drag began, x, y] in challenge pixels, all whole numbers. */
export type TrailPoint = [number, number, number];

export const TRAIL_MAX = 600;
export const TRAIL_MIN_POINTS = 6;
export const TRAIL_MIN_MS = 100;

/**
 * Appends a point, first halving a full trail (every other point from the
 * first, plus the last), so a long or slow drag never posts more than 600
 * points and keeps its ends and an even spread of the rest. Appends in place
 * unless it thinned; use the array it gives.
 */
export function addTrailPoint(trail: TrailPoint[], point: TrailPoint): TrailPoint[] {
  let next = trail;
  if (next.length >= TRAIL_MAX) {
    const kept = next.filter((_, i) => i % 2 === 0);
    if ((next.length - 1) % 2 !== 0) kept.push(next[next.length - 1]);
    next = kept;
  }
  next.push([Math.round(point[0]), Math.round(point[1]), Math.round(point[2])]);
  return next;
}

/** Too few points or too short a drag for a human hand. */
export function isTooFast(trail: TrailPoint[]): boolean {
  return trail.length < TRAIL_MIN_POINTS || trail[trail.length - 1][0] - trail[0][0] < TRAIL_MIN_MS;
}
