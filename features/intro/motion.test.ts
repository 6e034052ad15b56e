/*
 * Checks the geometry of the intro's backdrop and flying mark: glow strength by theme, a page
 * layer's fade and drift by pager position, and where each piece of the mark is in flight. Most
 * values are compared with toBeCloseTo, since they come out of floating-point products and a sine.
 */
import { blobLayer, blobPeaks, flightBox, MARK_RATIO } from './motion';

describe('blobPeaks', () => {
  it.each<[string, number, number]>([
    ['light', 0.22, 0.176],
    ['dark', 0.34, 0.272],
    ['plus', 0.34, 0.272],
  ])('%s peaks at %p and %p', (theme, a, b) => {
    const peaks = blobPeaks(theme);
    expect(peaks.a).toBeCloseTo(a, 12);
    expect(peaks.b).toBeCloseTo(b, 12);
  });
});

describe('blobLayer', () => {
  const W = 400;
  it.each<[number, number, number, number]>([
    // progress, layer, opacity, shift in widths
    [2, 2, 1, 0],
    [2, 1, 0, -0.25],
    [2, 3, 0, 0.25],
    [2.5, 2, 0.5, -0.125],
    [2.5, 3, 0.5, 0.125],
    [-0.12, 0, 0.88, 0.03],
    [-0.12, 1, 0, 0.28],
  ])('at %p, layer %p shows at %p shifted by %p widths', (progress, index, opacity, shift) => {
    const layer = blobLayer(progress, index, W);
    expect(layer.opacity).toBeCloseTo(opacity, 12);
    expect(layer.translateX).toBeCloseTo(shift * W, 9);
  });
});

describe('flightBox', () => {
  const from = { x: 100, y: 300, width: 200, height: 200 / MARK_RATIO };
  const to = { x: 20, y: 80, width: 100, height: 100 / MARK_RATIO };

  it('sits in formation at both ends', () => {
    for (const bar of [1, 2, 3, 4, 5]) {
      // At 0 the sine is exactly 0, so toEqual holds; at 1 Math.sin(Math.PI) leaves a tiny
      // remainder, so left and top are only close.
      expect(flightBox(from, to, bar, 0)).toEqual({ left: 100, top: 300, width: 200, height: from.height });
      const end = flightBox(from, to, bar, 1);
      expect(end.left).toBeCloseTo(20, 9);
      expect(end.top).toBeCloseTo(80, 9);
      expect(end.width).toBe(100);
    }
  });

  it('swings bar 1 out by its spread times the current width at the midpoint', () => {
    // Halfway the width is (200 + 100) / 2 = 150 and the sine is 1, so bar 1 sits 0.1 * 150 = 15
    // right of and 0.22 * 150 = 33 above the midpoint (60, 190).
    const mid = flightBox(from, to, 1, 0.5);
    expect(mid.width).toBe(150);
    expect(mid.left).toBeCloseTo(60 + 0.1 * 150, 9);
    expect(mid.top).toBeCloseTo(190 - 0.22 * 150, 9);
    expect(mid.height).toBeCloseTo((from.height + to.height) / 2, 9);
  });

  it('still swings out and back when the flight starts where it ends', () => {
    const mid = flightBox(from, from, 2, 0.5);
    expect(mid.left).toBeCloseTo(100 - 0.16 * 200, 9);
    expect(mid.top).toBe(300);
  });
});
