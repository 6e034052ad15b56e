/*
 * Pins the price range of a series and the exact SVG path strings of the large chart and the
 * sparkline, including the inputs that give no drawing at all.
 */
import { priceChartGeometry, seriesRange, sparklinePath } from './chartPaths';

const points = (...prices: unknown[]) =>
  prices.map((price, i) => ({ price, time: `2026-12-0${i + 1}T00:00:00Z` }) as never);

describe('seriesRange', () => {
  it.each([
    [undefined, undefined],
    [[], undefined],
    [points(5, 3, 9), { min: 3, max: 9 }],
    [points('2.5', 1), { min: 1, max: 2.5 }],
    // What a lookup of "__proto__" on a plain object gives: an object, not a list.
    [Object.prototype as never, undefined],
    [{ length: 2, 0: { price: 1 } } as never, undefined],
  ])('%j gives %j', (series, range) => expect(seriesRange(series)).toEqual(range));
});

describe('priceChartGeometry', () => {
  // The margins are 1.5 at top and bottom, so 157 of the 160 is usable: the lowest price sits at
  // 1.5 + 157 = 158.5 and the middle one at 80.
  it('draws the box corner to corner for a rising series', () => {
    const g = priceChartGeometry([1, 2, 3], 300, 160);
    expect(g?.line).toBe('M0.00,158.50 L150.00,80.00 L300.00,1.50');
    expect(g?.area).toBe('M0.00,158.50 L150.00,80.00 L300.00,1.50 L300,160 L0,160 Z');
  });

  // With no spread the span falls back to the price, or to 1 for zeros, which avoids 0 / 0.
  it.each([[[4, 4, 4]], [[0, 0]]])('lays the flat series %j along the bottom margin', (prices) => {
    expect(priceChartGeometry(prices, 100, 50)?.line).toMatch(/^M0\.00,48\.50( L[\d.]+,48\.50)+$/);
  });

  // A single price would make the step a division by zero.
  it.each([
    [[1], 100, 50],
    [[], 100, 50],
    [[1, 2], 0, 50],
    [[1, 2], 100, 0],
  ])('has no geometry for %j in %p × %p', (prices, w, h) => expect(priceChartGeometry(prices, w, h)).toBeNull());

  it('draws two points edge to edge', () => {
    expect(priceChartGeometry([2, 1], 80, 40)?.line).toBe('M0.00,1.50 L80.00,38.50');
  });
});

describe('sparklinePath', () => {
  // Margins of 2 leave 24 of the default height of 28, hence 26, 14 and 2.
  it('draws the default size', () => expect(sparklinePath([1, 2, 3])).toBe('M0.00,26.00 L36.00,14.00 L72.00,2.00'));
  it('lays a flat series at the bottom margin', () => expect(sparklinePath([5, 5])).toBe('M0.00,26.00 L72.00,26.00'));
  it('draws nothing for one price', () => expect(sparklinePath([5])).toBeNull());
});
