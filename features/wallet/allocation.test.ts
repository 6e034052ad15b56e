/*
 * Checks how wallet holdings become ring slices and how those slices become SVG paths. The first
 * group feeds values through allocationSlices and compares keys, shares and colours; the second
 * gives bare shares to ringPaths and reads the coordinates back out of the path text. The two are
 * tested apart, so the geometry cases need no coins.
 */
import type { CoinConfig } from '@/core/markets';

import { ALLOCATION_PALETTES, allocationSlices, OTHERS_KEY, ringPaths, type AllocationAsset } from './allocation';

const asset = (symbol: string, value: number): AllocationAsset => ({
  symbol,
  coin: { symbol, fullname: symbol.toUpperCase() } as CoinConfig,
  value,
});
/**
 * Symbols follow input position, so an expected key such as c2 names the third value given. The
 * total is the plain sum of the values.
 */
const slices = (values: number[], theme = 'light') =>
  allocationSlices(
    values.map((v, i) => asset(`c${i}`, v)),
    values.reduce((a, b) => a + b, 0),
    theme,
    'en',
    'Others',
  );

describe('allocationSlices', () => {
  // A share must exceed 0.08, so 8 of 100 falls to others. Nine equal coins have 1/9 each, about
  // 0.111, and all qualify, but the cap sends the last two to others. Thirteen have about 0.077
  // each, so none qualifies.
  it.each<[string, number[], [string, number][]]>([
    [
      'large coins get slices, the small ones go to others',
      [50, 30, 12, 5, 3],
      [
        ['c0', 0.5],
        ['c1', 0.3],
        ['c2', 0.12],
        [OTHERS_KEY, 0.08],
      ],
    ],
    [
      'at most seven own slices',
      Array(9).fill(10),
      [...Array.from({ length: 7 }, (_, i): [string, number] => [`c${i}`, 1 / 9]), [OTHERS_KEY, 2 / 9]],
    ],
    ['thirteen equal coins are all others', Array(13).fill(1), [[OTHERS_KEY, 1]]],
    ['one coin is the whole ring', [7], [['c0', 1]]],
    [
      'exactly 8 % goes to others',
      [92, 8],
      [
        ['c0', 0.92],
        [OTHERS_KEY, 0.08],
      ],
    ],
  ])('%s', (_what, values, expected) => {
    const got = slices(values);
    expect(got.map((s) => s.key)).toEqual(expected.map(([k]) => k));
    got.forEach((s, i) => expect(s.pct).toBeCloseTo(expected[i]![1], 12));
  });

  it('sorts largest first, keeps equal values in their order, and colours by place', () => {
    const got = allocationSlices(
      [asset('a', 20), asset('b', 50), asset('c', 20), asset('z', 0)],
      90,
      'dark',
      'en',
      'Others',
    );
    // The zero holding is dropped before ranking, so it does not even produce an others slice.
    expect(got.map((s) => [s.key, s.color])).toEqual([
      ['b', ALLOCATION_PALETTES.dark[0]],
      ['a', ALLOCATION_PALETTES.dark[1]],
      ['c', ALLOCATION_PALETTES.dark[2]],
    ]);
    expect(slices([50, 30, 5, 3, 2], 'plus').at(-1)!.color).toBe('#7a7590');
    expect(slices([50, 30, 5, 3, 2], 'light').at(-1)!.color).toBe('#898781');
  });

  it('draws nothing of a total of zero or less', () => {
    expect(allocationSlices([asset('a', 5)], 0, 'light', 'en', 'Others')).toEqual([]);
    expect(allocationSlices([asset('a', 5)], -1, 'light', 'en', 'Others')).toEqual([]);
  });
});

describe('ringPaths', () => {
  // The exponent part is needed because a coordinate very near zero may be printed like 1e-15.
  const numbers = (path: string) => path.match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);

  it('starts a half-and-half ring at the top with a gap, and sweeps clockwise', () => {
    const [first, second] = ringPaths([{ pct: 0.5 }, { pct: 0.5 }]);
    const [x0, y0] = numbers(first!);
    // Half of the 0.03 radian gap is taken from each end of a slice, hence 0.015.
    expect(x0).toBeCloseTo(100 + 92 * Math.sin(0.015), 9);
    expect(y0).toBeCloseTo(100 - 92 * Math.cos(0.015), 9);
    expect(first).toMatch(/^M \S+ \S+ A 92 92 0 0 1 \S+ \S+ L \S+ \S+ A 60 60 0 0 0 \S+ \S+ Z$/);
    // The second half begins just past the bottom.
    const [x1, y1] = numbers(second!);
    expect(x1).toBeCloseTo(100 - 92 * Math.sin(0.015), 9);
    expect(y1).toBeCloseTo(100 + 92 * Math.cos(0.015), 9);
  });

  it('sets the large-arc flag only past half the ring, and leaves no gap around one slice', () => {
    // 0.7 of the ring less the gap is about 4.37 radians, above π; 0.3 is about 1.86.
    const [big, small] = ringPaths([{ pct: 0.7 }, { pct: 0.3 }]);
    expect(big).toContain('A 92 92 0 1 1');
    expect(small).toContain('A 92 92 0 0 1');
    const [whole] = ringPaths([{ pct: 1 }]);
    const n = numbers(whole!);
    expect(n[0]).toBeCloseTo(100, 9);
    expect(n[1]).toBeCloseTo(8, 9);
    expect(whole).toContain('A 92 92 0 1 1');
  });

  it('never draws a slice backwards, however thin', () => {
    // The slice sweeps about 0.0063 radians, less than the gap, so its end would otherwise fall
    // before its start.
    const [thin] = ringPaths([{ pct: 0.001 }, { pct: 0.999 }]);
    const n = numbers(thin!);
    // The outer arc ends where it began: its end clamped to its start.
    expect(n[7]).toBeCloseTo(n[0]!, 9);
    expect(n[8]).toBeCloseTo(n[1]!, 9);
  });
});
