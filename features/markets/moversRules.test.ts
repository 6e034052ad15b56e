/*
 * Checks the small calculations behind the movers cards and the dashboard with tables of inputs
 * and expected results. The functions are called directly, without rendering.
 */
import type { Asset } from './assets';
import { highlightLists } from './components/MarketMovers';
import { readTickerChange, usdDecimals } from './moversRules';
import { allocationShares, historyChange } from './screens/DashboardScreen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

describe('usdDecimals', () => {
  // 0.001 and 0.00099 sit on either side of the boundary between four and eight decimals.
  it.each([
    [1, 2],
    [64000, 2],
    [0.999, 4],
    [0.001, 4],
    [0.00099, 8],
    [0, 8],
  ])('%p has %p decimals', (price, decimals) => expect(usdDecimals(price)).toBe(decimals));
});

describe('readTickerChange', () => {
  // Numeric strings are read as numbers; an open of 0 gives null, since a percentage of it is
  // undefined.
  it.each([
    [{ open: 100, close: 110 }, 10],
    [{ open: '100', close: '90' }, -10],
    [{ open: 0, close: 5 }, null],
    [{ close: 5 }, null],
    [undefined, null],
  ])('%j gives %p', (ticker, change) => expect(readTickerChange(ticker as never)).toBe(change));
});

describe('highlightLists', () => {
  const a = (symbol: string, change24h?: number, createdAt = 0) => ({ symbol, change24h, createdAt }) as Asset;
  it('fills both cards from the whole list, a missing change counting as 0, ties in list order', () => {
    // Changes count as 1, 0, -2, 0 and 3. Gainers are e and a, then b, which ties with d at 0 but
    // stands earlier; losers are c, then b and d.
    const lists = highlightLists([a('a', 1), a('b'), a('c', -2), a('d', 0), a('e', 3, 5)]);
    expect(lists.gainers.map((x) => x.symbol)).toEqual(['e', 'a', 'b']);
    expect(lists.losers.map((x) => x.symbol)).toEqual(['c', 'b', 'd']);
    expect(lists.newest[0].symbol).toBe('e');
  });

  it('shows the same first coins on both cards while no change is known', () => {
    const lists = highlightLists([a('a'), a('b'), a('c'), a('d')]);
    expect(lists.gainers.map((x) => x.symbol)).toEqual(['a', 'b', 'c']);
    expect(lists.losers.map((x) => x.symbol)).toEqual(['a', 'b', 'c']);
  });
});

describe('dashboard figures', () => {
  // First and last points decide: 100 to 120 is 20 per cent, and the dip to 50 has no effect.
  // Fewer than two points, or a first value of 0, give 0.
  it.each([
    [[], 0],
    [[{ t: 1, value: 5 }], 0],
    [
      [
        { t: 1, value: 0 },
        { t: 2, value: 5 },
      ],
      0,
    ],
    [
      [
        { t: 1, value: 100 },
        { t: 2, value: 50 },
        { t: 3, value: 120 },
      ],
      20,
    ],
  ])('history change of %j is %p', (points, change) => expect(historyChange(points)).toBeCloseTo(change));

  // A total of 0 gives 0 for both shares, so crypto isn't simply 100 minus the cash share.
  it.each([
    [25, 100, { cash: 25, crypto: 75 }],
    [0, 0, { cash: 0, crypto: 0 }],
    [100, 100, { cash: 100, crypto: 0 }],
  ])('cash %p of %p', (cash, total, shares) => expect(allocationShares(cash, total)).toEqual(shares));
});
