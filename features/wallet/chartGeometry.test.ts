/*
 * Pins the chart's arithmetic with numbers small enough to check by hand: point positions and path
 * strings, the point picked for a touch, and the tooltip's left edge.
 */
import { chartGeometry, pickIndex, tooltipLeft } from './chartGeometry';

describe('chartGeometry', () => {
  it('puts the largest value at the top of the band and the smallest at its bottom', () => {
    const g = chartGeometry(
      [
        { t: 1, value: 10 },
        { t: 2, value: 30 },
        { t: 3, value: 20 },
      ],
      200,
    )!;
    expect(g.xs).toEqual([0, 100, 200]);
    // The band runs from y 16 to y 224, 208 high. The value 20 lies halfway between 10 and 30, so
    // it lands at 16 + 0.5 * 208 = 120.
    expect(g.ys).toEqual([224, 16, 120]);
    expect(g.line).toBe('M0.00 224.00 L100.00 16.00 L200.00 120.00');
    expect(g.area).toBe('M0.00 224.00 L100.00 16.00 L200.00 120.00 L200.00 240.00 L0.00 240.00 Z');
  });

  // With equal values the span falls back to 1, which avoids 0 / 0 and leaves every point at 224.
  it.each([
    ['one point, in the middle at the bottom', [{ t: 1, value: 5 }], [50], [224]],
    [
      'a flat series, along the bottom',
      [
        { t: 1, value: 5 },
        { t: 2, value: 5 },
      ],
      [0, 100],
      [224, 224],
    ],
  ])('%s', (_, points, xs, ys) => {
    const g = chartGeometry(points, 100)!;
    expect(g.xs).toEqual(xs);
    expect(g.ys).toEqual(ys);
  });

  it('has nothing to draw without points or width', () => {
    expect(chartGeometry([], 100)).toBeNull();
    expect(chartGeometry([{ t: 1, value: 1 }], 0)).toBeNull();
  });
});

describe('pickIndex', () => {
  // Five points across 100 sit 25 apart: 60 gives 2.4 and picks 2, 65 gives 2.6 and picks 3.
  it.each([
    [0, 0],
    [-40, 0],
    [100, 4],
    [140, 4],
    [49, 2],
    [60, 2],
    [65, 3],
  ])('x %i picks point %i of five across 100', (x, i) => expect(pickIndex(x, 100, 5)).toBe(i));

  it('picks the only point anywhere', () => expect(pickIndex(80, 100, 1)).toBe(0));
});

describe('tooltipLeft', () => {
  // At x 195 the centred left edge would be 165, so it is held to 200 - 60 = 140.
  it.each([
    [200, 60, 100, 70],
    [200, 60, 195, 140],
    [200, 60, 5, 0],
    [50, 80, 25, 0],
  ])('in %i with a tooltip of %i at x %i: %i', (width, w, x, left) => expect(tooltipLeft(width, w, x)).toBe(left));
});
