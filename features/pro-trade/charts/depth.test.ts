/*
 * Checks the depth chart from order book to touch readout: levels become running sizes, those are
 * scaled and placed on a surface, and a touch is mapped back to a level. Most geometry cases share
 * one small book and compare positions with the geometry's own edges and centre, so they don't
 * depend on the gutter's width.
 */
import { buildDepthSeries, depthGeometry, depthReadout, depthScale, readoutBox } from './depth';

const fmt = (v: number) => String(Number(v.toFixed(6)));

describe('depthScale', () => {
  // The top leaves 2 % of headroom before rounding up to a step: 37.5 becomes 38.25, so 40. A size
  // of 0 is scaled as 1, and 1.02 rounds up to 1.25.
  it.each([
    [37.5, 10, 40, [10, 20, 30, 40]],
    [0, 0.25, 1.25, [0.25, 0.5, 0.75, 1, 1.25]],
  ])('a largest size of %p steps by %p up to %p', (max, step, top, values) => {
    const scale = depthScale(max);
    expect(scale.step).toBe(step);
    expect(scale.top).toBe(top);
    expect(scale.values.map((v) => Number(v.toFixed(6)))).toEqual(values);
  });
});

describe('depthGeometry', () => {
  const book = {
    bids: [
      [10, 1],
      [9.5, 2],
      [9, 1],
    ] as [number, number][],
    asks: [
      [10.5, 1],
      [11, 1],
      [12, 2],
    ] as [number, number][],
  };

  it('scales each half to its own side and labels the centre with the mid price', () => {
    const series = buildDepthSeries(book);
    expect(series.maxCumulative).toBe(4);
    const geo = depthGeometry(series, 300, 200, fmt)!;
    expect(geo.xOfBid(9)).toBe(geo.left);
    expect(geo.xOfBid(10)).toBe(geo.centerX);
    expect(geo.xOfAsk(10.5)).toBe(geo.centerX);
    expect(geo.xOfAsk(12)).toBe(geo.right);
    // Labels come in the order they are pushed: bids, asks, then the mid price. The ask half spans
    // 10.5 to 12, so its middle reads 11.25; the centre reads (10 + 10.5) / 2.
    expect(geo.bottomLabels.map((l) => [l.label, l.anchor, l.strong])).toEqual([
      ['9', 'start', false],
      ['9.5', 'middle', false],
      ['12', 'end', false],
      ['11.25', 'middle', false],
      ['10.25', 'middle', true],
    ]);
  });

  it('draws only the asks in their half when there are no bids', () => {
    const geo = depthGeometry(buildDepthSeries({ bids: [], asks: book.asks }), 300, 200, fmt)!;
    expect(geo.bidPath).toBeUndefined();
    expect(geo.askPath?.area).toMatch(/Z$/);
    expect(geo.bottomLabels.some((l) => l.strong)).toBe(false);
  });

  it('gives a lone ask a span of 0.1 % of its price, and draws a lone bid from the centre', () => {
    const lone = depthGeometry(buildDepthSeries({ bids: [[100, 2]], asks: [[200, 3]] }), 300, 200, fmt)!;
    expect(lone.xOfAsk(200)).toBe(lone.centerX);
    expect(lone.xOfAsk(200.2)).toBeCloseTo(lone.right);
    expect(lone.xOfBid(100)).toBe(lone.centerX);
    // The bid's area runs from the centre to the left edge: it has width.
    expect(lone.bidPath?.area).toContain(`L${lone.left} `);
    expect(lone.bidPath?.area.startsWith(`M${lone.centerX} `)).toBe(true);
  });

  it('draws nothing without size or levels', () => {
    expect(depthGeometry(buildDepthSeries(book), 0, 200, fmt)).toBeNull();
    expect(depthGeometry(buildDepthSeries({ bids: [], asks: [] }), 300, 200, fmt)).toBeNull();
  });

  it('reads the level under the touch: the centre reads the asks, the gutter nothing', () => {
    const series = buildDepthSeries(book);
    const geo = depthGeometry(series, 300, 200, fmt)!;
    expect(depthReadout(series, geo, geo.centerX)?.side).toBe('ask');
    expect(depthReadout(series, geo, geo.centerX)?.point).toEqual({ price: 10.5, total: 1 });
    // One unit in from the left edge the nearest level is the worst bid, whose total is the whole
    // side: 1 + 2 + 1 = 4.
    expect(depthReadout(series, geo, geo.left + 1)?.point).toEqual({ price: 9, total: 4 });
    expect(depthReadout(series, geo, geo.left - 1)).toBeNull();
    expect(depthReadout(series, geo, geo.right + 1)).toBeNull();
  });

  it('flips the readout box left at the right edge and below the point at the top', () => {
    const geo = { left: 30, right: 292 };
    // Nine characters at 6.2 plus 16 make a box 71.8 wide, which would end at 361.8, past 292, so
    // it moves to the point's left. In the next case a box 38 high would start at -26, so it goes
    // 8 below the point instead.
    expect(readoutBox({ x: 280, y: 100 }, ['Price: 12', 'Total: 4'], geo).x).toBeLessThan(280);
    expect(readoutBox({ x: 100, y: 20 }, ['Price: 12', 'Total: 4'], geo).y).toBe(28);
  });
});
