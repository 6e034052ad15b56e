/*
 * Checks the pure functions behind the asset list: the changes worked out from a price series, the
 * joining of coins, pairs, quick-trade rows, series and prices into assets, and the filtered
 * orders. Nothing is mocked or rendered; small builders make the inputs, and a fixed clock is
 * passed in wherever the age of a point matters.
 */
import type { CoinConfig, PairConfig } from '@/core/markets';

import { applyAssetFilter, buildAssets, changesFromSeries, type Asset } from './assets';

/**
 * Passed as the "now" argument, so which points fall within the last day does not depend on when
 * the tests run.
 */
const NOW = Date.parse('2026-12-28T12:00:00.000Z');
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

const coin = (symbol: string, extra: Partial<CoinConfig> = {}): CoinConfig => ({
  symbol,
  fullname: symbol.toUpperCase(),
  type: 'blockchain',
  ...extra,
});
const pair = (base: string, quote: string, extra: Partial<PairConfig> = {}): PairConfig => ({
  name: `${base}-${quote}`,
  pair_base: base,
  pair_2: quote,
  ...extra,
});

describe('changesFromSeries', () => {
  // In the four-point case the first point younger than a day is 80, so the day's change is (90 -
  // 80) / 80 = 12.5 % and the series-long one (90 - 50) / 50 = 80 %. A live 100 replaces only the
  // current price in the sums: (100 - 80) / 80 = 25 %, while prices7d keeps its own points. A
  // reference of 0 gives undefined instead of a division by zero.
  it.each([
    ['no series', undefined, undefined, { change24h: undefined, change7d: undefined, prices7d: [] }],
    ['an empty series', [], 5, { change24h: undefined, change7d: undefined, prices7d: [] }],
    [
      'against the first point of the last day, and the first point of the series',
      [
        { time: hoursAgo(48), price: 50 },
        { time: hoursAgo(30), price: 100 },
        { time: hoursAgo(20), price: 80 },
        { time: hoursAgo(1), price: 90 },
      ],
      undefined,
      { change24h: 12.5, change7d: 80, prices7d: [50, 100, 80, 90] },
    ],
    [
      'a live price takes the place of the last point',
      [
        { time: hoursAgo(48), price: '50' },
        { time: hoursAgo(20), price: '80' },
      ],
      100,
      { change24h: 25, change7d: 100, prices7d: [50, 80] },
    ],
    [
      'every point older than a day: measured against the last point',
      [
        { time: hoursAgo(72), price: 50 },
        { time: hoursAgo(30), price: 60 },
      ],
      undefined,
      { change24h: 0, change7d: 20, prices7d: [50, 60] },
    ],
    ['one point', [{ time: hoursAgo(2), price: 7 }], undefined, { change24h: 0, change7d: 0, prices7d: [7] }],
    [
      'a first price of 0',
      [{ time: hoursAgo(2), price: 0 }],
      undefined,
      { change24h: undefined, change7d: undefined, prices7d: [0] },
    ],
  ])('%s', (_, series, live, expected) => {
    expect(changesFromSeries(series, live, NOW)).toEqual(expected);
  });
});

describe('buildAssets', () => {
  // The fiat irt never becomes an asset but still serves as a quote; eth has no cap or date, and
  // both then read as 0.
  const coins = {
    irt: coin('irt', { type: 'fiat' }),
    usdt: coin('usdt', { market_cap: 100 }),
    btc: coin('btc', { market_cap: 1000, created_at: '2020-01-01T00:00:00Z' }),
    eth: coin('eth'),
  };

  it('lists blockchain coins in the constants order, with their markets in quote order', () => {
    const pairs = {
      'btc-usdt': pair('btc', 'usdt'),
      'eth-btc': pair('eth', 'btc'),
      'btc-irt': pair('btc', 'irt'),
      'eth-usdc': pair('eth', 'usdc', { active: false }),
      'eth-irt': pair('eth', 'irt', { status: 'delisted' }),
      'usdt-irt': pair('usdt', 'irt'),
    };
    // The first row repeats a pair and must not be listed twice. Of the others only eth-dai
    // counts: the rest are of type "pro", not marked active, or without a symbol.
    const quicktrade = [
      { symbol: 'btc-irt', active: true, type: 'broker' },
      { symbol: 'eth-dai', active: true },
      { symbol: 'eth-usd', active: true, type: 'pro' },
      { symbol: 'eth-try' },
      { active: true },
    ];
    const assets = buildAssets(coins, pairs, quicktrade, undefined, { btc: 60_000 }, NOW);
    expect(assets.map((a) => a.symbol)).toEqual(['usdt', 'btc', 'eth']);
    // Quotes rank irt, usdt, usdc, usd, btc, then anything else, so eth-dai comes after eth-btc.
    expect(assets.map((a) => a.markets)).toEqual([
      ['usdt-irt', 'btc-usdt'],
      ['btc-irt', 'btc-usdt', 'eth-btc'],
      ['eth-btc', 'eth-dai'],
    ]);
    expect(assets[1]).toMatchObject({ price: 60_000, marketCap: 1000, createdAt: Date.parse('2020-01-01T00:00:00Z') });
    expect(assets[2]).toMatchObject({ price: undefined, marketCap: 0, createdAt: 0, prices7d: [] });
  });

  it('falls back to the last series price without a live one', () => {
    const series = {
      eth: [
        { time: hoursAgo(30), price: 10 },
        { time: hoursAgo(2), price: 12 },
      ],
    };
    // The two skipped places are usdt and btc. For eth, (12 - 10) / 10 gives 20 %.
    const [, , eth] = buildAssets(coins, {}, [], series, undefined, NOW);
    expect(eth).toMatchObject({ price: 12, change7d: 20 });
  });

  it('is empty while there are no coins', () => {
    expect(buildAssets(undefined, {}, [], undefined, undefined)).toEqual([]);
  });
});

describe('applyAssetFilter', () => {
  // Only the fields that the filters and sorts read are filled in, hence the cast.
  const a = (symbol: string, change24h: number | undefined, marketCap = 0, createdAt = 0) =>
    ({ symbol, change24h, marketCap, createdAt }) as Asset;
  const list = [a('a', 2, 10, 3), a('b', undefined, 30, 0), a('c', -1, 0, 5), a('d', 0, 30, 1), a('e', 5, 20, 0)];
  // An undefined change counts as 0, so b appears among both gainers and losers, next to d. Ties
  // keep the list order: b before d at a cap of 30, b before e without a date.
  it.each([
    ['gainers', ['e', 'a', 'b', 'd']],
    ['losers', ['c', 'b', 'd']],
    ['new', ['c', 'a', 'd', 'b', 'e']],
    ['market_cap', ['b', 'd', 'e', 'a', 'c']],
    ['anything else', ['b', 'd', 'e', 'a', 'c']],
  ])('%s', (filter, order) => {
    expect(applyAssetFilter(list, filter).map((x) => x.symbol)).toEqual(order);
    // Sorting must work on a copy, because the same list is shared between screens.
    expect(list.map((x) => x.symbol)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
