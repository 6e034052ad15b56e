/*
 * Builds artificial drags point by point and checks how the trail is thinned to its limit and when
 * a drag counts as too fast. `addTrailPoint` gives back the trail to use next, so its result must
 * be carried along.
 */
import { addTrailPoint, isTooFast, TRAIL_MAX, type TrailPoint } from './captchaTrail';

/**
 * Adds one point more than `moves`, since the loop includes 0. The y of 50.6 shows rounding: it is
 * stored as 51.
 */
function dragOf(moves: number, stepMs: number): TrailPoint[] {
  let trail: TrailPoint[] = [];
  for (let i = 0; i <= moves; i++) trail = addTrailPoint(trail, [i * stepMs, i * 0.4, 50.6]);
  return trail;
}

describe('the finger trail', () => {
  it('keeps a slow drag of 1,500 moves within 600 points, with its first and last points and an even spread', () => {
    const trail = dragOf(1500, 5);
    expect(trail.length).toBeLessThanOrEqual(TRAIL_MAX);
    expect(trail[0]).toEqual([0, 0, 51]);
    expect(trail[trail.length - 1]).toEqual([7500, 600, 51]);
    const gaps = trail.slice(1).map((p, i) => p[0] - trail[i][0]);
    // Older stretches are thinner, but the path never gets a hole: no gap above 2% of the drag.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(7500 * 0.02);
  });

  it('halves at 600 points, keeping the odd last point', () => {
    // 599 moves make exactly 600 points, with times 0 to 599, so the next point is the one that
    // triggers halving.
    const full = dragOf(TRAIL_MAX - 1, 1);
    expect(full).toHaveLength(600);
    const next = addTrailPoint(full, [600, 0, 0]);
    // Points 0, 2, …, 598, then 599, then the new one.
    expect(next).toHaveLength(302);
    expect(next[299][0]).toBe(598);
    expect(next[300][0]).toBe(599);
    expect(next[301][0]).toBe(600);
  });

  // Too few points fail however long they take. With 6 points the duration decides: 5 steps of 18
  // ms are 90 ms and too fast, while exactly 100 ms passes.
  it.each([
    ['5 points over a second', dragOf(4, 250), true],
    ['6 points over 90 ms', dragOf(5, 18), true],
    ['6 points over 100 ms', dragOf(5, 20), false],
  ])('%s is too fast: %s', (_name, trail, tooFast) => {
    expect(isTooFast(trail)).toBe(tooFast);
  });
});
