/*
 * Pins the curve and box arithmetic behind the intro's chart. The path tests compare whole
 * strings, so rounding and tangents are checked together, and the geometry tests build on the same
 * path function.
 */
import { fixed2, introChartGeometry, monotonePath } from './chart';

describe('monotonePath', () => {
  it('draws the known three-point curve', () => {
    // The slopes are -1 and 0.25. Their signs differ, so the middle tangent is 0, and the last
    // control's height is 5 - 0.25 × 6.67 = 3.33.
    expect(
      monotonePath([
        [0, 10],
        [10, 0],
        [30, 5],
      ]),
    ).toBe('M0.00 10.00 C3.33 6.67 6.67 0.00 10.00 0.00 C16.67 0.00 23.33 3.33 30.00 5.00');
  });

  it('is empty for fewer than two points', () => {
    expect(monotonePath([])).toBe('');
    expect(monotonePath([[4, 4]])).toBe('');
  });

  it('puts the controls of two points on the straight line between them', () => {
    expect(
      monotonePath([
        [0, 0],
        [30, 15],
      ]),
    ).toBe('M0.00 0.00 C10.00 5.00 20.00 10.00 30.00 15.00');
  });

  it('keeps a peak flat so the curve does not rise above it', () => {
    const path = monotonePath([
      [0, 20],
      [10, 5],
      [20, 20],
    ]);
    // Both controls next to the peak lie at the peak's own height.
    expect(path).toBe('M0.00 20.00 C3.33 15.00 6.67 5.00 10.00 5.00 C13.33 5.00 16.67 15.00 20.00 20.00');
  });

  it('does not divide by a segment of no width', () => {
    // The first segment has no width, so its slope counts as 0 instead of 5 / 0.
    expect(
      monotonePath([
        [0, 0],
        [0, 5],
        [10, 5],
      ]),
    ).not.toMatch(/NaN|Infinity/);
  });
});

describe('fixed2', () => {
  it.each<[number, string]>([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.344, '2.34'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [1e-7, '0.00'],
    [123456.785, '123456.79'],
  ])('%p → %s', (value, text) => {
    // For 1.005 the text 1.005e2 gives 100.5, which rounds to 101. -0.001 rounds to zero and so
    // loses its sign.
    expect(fixed2(value)).toBe(text);
  });
});

describe('introChartGeometry', () => {
  it('maps the highest price to the pad and the lowest to the bottom pad, first and last on the edges', () => {
    // The inner height is 50 - 2 × 5 = 40. 20 lies halfway between 10 and 30, so its y is 5 + 40 -
    // 20 = 25.
    const g = introChartGeometry([10, 30, 20], 200, 50, { pad: 5 })!;
    expect(g.points).toEqual([
      [0, 45],
      [100, 5],
      [200, 25],
    ]);
    expect(g.y(20)).toBe(25);
  });

  it('lays a flat series along the bottom, and along the top above a lower reference', () => {
    expect(introChartGeometry([7, 7, 7], 100, 40)!.points.map(([, y]) => y)).toEqual([38, 38, 38]);
    // The range runs from 90 to 100 over an inner height of 28, which puts 100 at 6 and 90 at 34.
    const withOpen = introChartGeometry([100, 100], 100, 40, { pad: 6, include: 90 })!;
    expect(withOpen.points.map(([, y]) => y)).toEqual([6, 6]);
    expect(withOpen.y(90)).toBe(34);
  });

  it('puts a reference above every price at the top, the series below it', () => {
    // The range becomes 10 to 40, so the higher price, 20, lands at 2 + 36 - 12 = 26.
    const g = introChartGeometry([10, 20], 100, 40, { pad: 2, include: 40 })!;
    expect(g.y(40)).toBe(2);
    expect(Math.min(...g.points.map(([, y]) => y))).toBeGreaterThan(2);
  });

  it('closes the area along the bottom in plain numbers', () => {
    const g = introChartGeometry([1, 2, 3], 300, 76)!;
    expect(g.area.endsWith(' L300 76 L0 76 Z')).toBe(true);
    expect(g.area.startsWith(g.line)).toBe(true);
  });

  it.each<[number[], number, number]>([
    [[1], 100, 40],
    [[], 100, 40],
    [[1, 2], 0, 40],
    [[1, 2], 100, 0],
    [[1, 2], -5, 40],
  ])('draws nothing for %p in %p × %p', (values, width, height) => {
    expect(introChartGeometry(values, width, height)).toBeNull();
  });
});
