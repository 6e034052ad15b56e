/*
 * Pins down the intro's demo market figures, from the coin list to the numbers a chart draws.
 * introSymbols and introListed read the coin map. appendLivePrice grows a list of prices seen
 * live, and introFigures joins such a list to the day's chart points and takes open, change and
 * series from the newest 96 of them, with the live price on top.
 */
import type { CoinConfig } from '@/core/markets';

import { appendLivePrice, introFigures, introListed, introSymbols } from './markets';

const coin = (symbol: string, extra: Partial<CoinConfig> = {}): CoinConfig => ({ symbol, fullname: symbol, ...extra });
const map = (...coins: CoinConfig[]) => Object.fromEntries(coins.map((c) => [c.symbol, c]));
const ALL = map(...['irt', 'btc', 'eth', 'usdt', 'sol', 'xrp', 'trx', 'ton', 'doge', 'shib'].map((s) => coin(s)));

describe('introSymbols', () => {
  it.each<[string, Record<string, CoinConfig> | undefined, string, string[]]>([
    ['all active, in toman', ALL, 'irt', ['btc', 'eth', 'usdt', 'sol']],
    ['all active, in tether', ALL, 'usdt', ['btc', 'eth', 'sol', 'xrp']],
    ['ether switched off', { ...ALL, eth: coin('eth', { active: false }) }, 'irt', ['btc', 'usdt', 'sol', 'xrp']],
    ['a coin the exchange does not list', map(coin('btc'), coin('sol'), coin('doge')), 'irt', ['btc', 'sol', 'doge']],
    ['the coin list not loaded yet', undefined, 'irt', []],
  ])('%s', (_what, coins, native, expected) => {
    expect(introSymbols(coins, native)).toEqual(expected);
  });
});

describe('introListed', () => {
  it('counts the active coins other than the native currency, and nothing before the list loads', () => {
    // Ten coins less irt leave 9; shib counts here although introSymbols cannot pick it, since it
    // is not among INTRO_COINS.
    expect(introListed(ALL, 'irt')).toBe(9);
    expect(introListed({ ...ALL, eth: coin('eth', { active: false }) }, 'irt')).toBe(8);
    expect(introListed(undefined, 'irt')).toBeNull();
  });
});

describe('appendLivePrice', () => {
  it.each<[string, number[], unknown, number[]]>([
    ['a new price', [1, 2], 3, [1, 2, 3]],
    ['a repeat of the last', [1, 2], 2, [1, 2]],
    ['an earlier price again', [1, 2], 1, [1, 2, 1]],
    ['zero', [1, 2], 0, [1, 2]],
    ['a negative price', [1, 2], -4, [1, 2]],
    ['not a number', [1, 2], Number.NaN, [1, 2]],
    ['infinity', [1, 2], Infinity, [1, 2]],
    ['a numeric text', [1], '2.5', [1, 2.5]],
  ])('%s', (_what, series, price, expected) => {
    expect(appendLivePrice(series, price)).toEqual(expected);
  });

  it('gives back the same list when nothing is added, and keeps only the newest 96', () => {
    const full = Array.from({ length: 96 }, (_, i) => i + 1);
    // toBe checks identity, not equal content: getting the same array back is how a caller learns
    // that nothing was added. Adding 500 next makes 97 entries, so the oldest is sliced off and
    // the list runs from 2 to 500.
    expect(appendLivePrice(full, 96)).toBe(full);
    const next = appendLivePrice(full, 500);
    expect(next).toHaveLength(96);
    expect(next[0]).toBe(2);
    expect(next[95]).toBe(500);
  });
});

describe('introFigures', () => {
  const points = (...prices: unknown[]) => prices.map((price) => ({ price }));

  it('takes the live price and measures the change from the oldest price kept', () => {
    // The live price of 130 is not added to the series, which ends at 125. The change is (130 /
    // 100 - 1) * 100, and toEqual needs its floating-point tail exactly.
    expect(introFigures(points(100, '110', 120), [125], 130)).toEqual({
      price: 130,
      open: 100,
      change: 30.000000000000004,
      series: [100, 110, 120, 125],
    });
  });

  it('reads a coin with one point and no live price as flat, with no chart', () => {
    expect(introFigures(points(50), [], undefined)).toEqual({ price: 50, open: 50, change: 0, series: [] });
  });

  // The text '7' is refused here while '110' passes as a chart point, because a live price must
  // already be a number.
  it.each([0, -3, Number.NaN, '7'])('falls back to the last price kept for a live price of %p', (live) => {
    expect(introFigures(points(10, 20), [], live).price).toBe(20);
  });

  it('drops points that are not positive finite numbers', () => {
    expect(introFigures(points(0, 'x', null, -1, 5, '6'), [], null).series).toEqual([5, 6]);
  });

  it('knows nothing without any price', () => {
    expect(introFigures(undefined, undefined, undefined)).toEqual({
      price: null,
      open: null,
      change: null,
      series: [],
    });
  });

  it('slides a full day along with a new live price', () => {
    // The 96 points from 100 to 195 and the live 300 make 97 prices, so the 100 falls out and the
    // open becomes 101.
    const day = points(...Array.from({ length: 96 }, (_, i) => 100 + i));
    const figures = introFigures(day, [300], 300);
    expect(figures.series).toHaveLength(96);
    expect(figures.open).toBe(101);
    expect(figures.series[95]).toBe(300);
    expect(figures.change).toBeCloseTo((300 / 101 - 1) * 100, 10);
  });
});
