/*
 * Pins the arithmetic that turns raw book levels into grouped rows, using small books whose
 * results can be worked out by hand. The cases follow the data: a step is chosen from the
 * increment, prices are put into buckets of that step, and rows with running totals are built from
 * them. Own orders go through the same bucketing, so their marks have to land on the row prices.
 * Most expectations are exact, so a change in rounding shows up as a failure.
 */
import type { Order } from '@/core/streams/userStream';

import { bookRows, bucketPrice, buildRows, groupStep, ownPrices, shortestDecimal } from './grouping';

/**
 * An open buy on btc-usdt without a price. ownPrices skips an order without a price, so a case has
 * to pass one to see it marked.
 */
const order = (fields: Partial<Order>): Order => ({
  id: 1,
  symbol: 'btc-usdt',
  side: 'buy',
  size: 1,
  status: 'new',
  ...fields,
});

describe('groupStep', () => {
  it.each([
    [0.01, [0.01, 0.1, 1, 10, 100]],
    [1, [1, 10, 100, 1000, 10000]],
    [0.07, [0.07, 0.7, 7, 70, 700]],
    [0.0001, [0.0001, 0.001, 0.01, 0.1, 1]],
  ])('offers every step for increment %p', (increment, steps) => {
    expect([0, 1, 2, 3, 4].map((i) => groupStep(increment, i))).toEqual(steps);
  });

  // An increment that is missing, not finite or not above zero falls back to a base of 1, so index
  // 2 gives 1 × 100 = 100.
  it.each([undefined, null, 0, -1, Infinity, NaN])('builds on 1 for increment %p', (increment) => {
    expect(groupStep(increment as number, 2)).toBe(100);
  });

  // Index -3 becomes 0 and 9 becomes 4, the last multiplier: 0.01 × 10000 = 100.
  it('clamps the index', () => {
    expect(groupStep(0.01, -3)).toBe(0.01);
    expect(groupStep(0.01, 9)).toBe(100);
  });
});

describe('bucketPrice', () => {
  // 100.05 lies between two steps of 0.1, so a bid falls to 100 and an ask rises to 100.1. 100.1
  // sits on a boundary and must stay put on both sides. A step of 0 hands the price back
  // unchanged.
  it.each([
    [100.05, 0.1, 'bid', 100],
    [100.05, 0.1, 'ask', 100.1],
    [100.1, 0.1, 'bid', 100.1],
    [100.1, 0.1, 'ask', 100.1],
    [0.4987, 1, 'bid', 0],
    [0.5012, 1, 'ask', 1],
    [42, 0, 'bid', 42],
  ] as const)('%p with step %p as a %s is %p', (price, step, side, bucket) => {
    expect(bucketPrice(price, step, side)).toBe(bucket);
  });
});

describe('buildRows', () => {
  const bids: [number, number][] = [
    [100.12, 1],
    [100.08, 2],
    [99.95, 0.5],
  ];
  const asks: [number, number][] = [
    [100.13, 1],
    [100.17, 2],
    [100.21, 1],
  ];

  it('merges bids into buckets with running totals', () => {
    expect(buildRows(bids, 0.1, 'bid', true)).toEqual([
      { price: 100.1, size: 1, total: 1 },
      { price: 100, size: 2, total: 3 },
      { price: 99.9, size: 0.5, total: 3.5 },
    ]);
  });

  // Index 1 makes the step 0.1: 100.13 and 100.17 both rise to 100.2 and merge to size 3, while
  // 100.21 goes to 100.3. Asks total 4 against 3.5 for the bids, so 4 is the scale and the best
  // ask's bar is 3 / 4.
  it('merges asks upwards and shows them highest first, scaled by the larger side', () => {
    const rows = bookRows({ bids, asks }, 0.01, 1, 2);
    expect(rows.asks).toEqual([
      { price: 100.3, size: 1, total: 4 },
      { price: 100.2, size: 3, total: 3 },
    ]);
    expect(rows.maxTotal).toBe(4);
    expect(rows.asks[1].total / rows.maxTotal).toBe(0.75);
  });

  it('keeps the levels without grouping', () => {
    const rows = bookRows({ bids, asks }, 0.01, 0, 2);
    expect(rows.bids.map((r) => r.price)).toEqual([100.12, 100.08, 99.95]);
    expect(rows.priceDecimals).toBe(2);
  });

  it('shows whole numbers at a step of 1 on a market of increment 0.01', () => {
    expect(bookRows({ bids, asks }, 0.01, 2, 2).priceDecimals).toBe(0);
  });

  it('puts all levels of a small-priced market into one row per side at the coarsest step', () => {
    const rows = bookRows(
      {
        bids: [
          [0.4999, 3],
          [0.4998, 1],
        ],
        asks: [
          [0.5001, 2],
          [0.5002, 2],
        ],
      },
      0.0001,
      4,
      4,
    );
    expect(rows.bids).toEqual([{ price: 0, size: 4, total: 4 }]);
    expect(rows.asks).toEqual([{ price: 1, size: 4, total: 4 }]);
    expect(rows.priceDecimals).toBe(0);
  });

  it('has no bars on an empty book', () => {
    expect(bookRows({ bids: [], asks: [] }, 1, 0, 0)).toMatchObject({ asks: [], bids: [], maxTotal: 0 });
  });

  // Prices are rounded after bucketing, but sizes are plain sums, so 0.1 + 0.2 keeps its binary
  // remainder.
  it('keeps the noise of a merged size', () => {
    expect(
      buildRows(
        [
          [10.01, 0.1],
          [10.02, 0.2],
        ],
        1,
        'ask',
        true,
      )[0].size,
    ).toBe(0.30000000000000004);
  });
});

describe('ownPrices', () => {
  it('marks the bucket of an own order while grouping and the level without', () => {
    const orders = [order({ price: 100.08 })];
    expect([...ownPrices(orders, 'btc-usdt', 0.1, true).bids]).toEqual([100]);
    expect([...ownPrices(orders, 'btc-usdt', 0.01, false).bids]).toEqual([100.08]);
  });

  // Symbols are compared in lower case, so the upper-case sell at 101 is the one order that
  // counts.
  it('ignores orders of other markets, without a usable price or with another side', () => {
    const own = ownPrices(
      [
        order({ symbol: 'BTC-USDT', side: 'sell', price: 101 }),
        order({ symbol: 'eth-usdt', price: 100 }),
        order({ price: 0 }),
        order({ price: undefined }),
        order({ price: '100' as unknown as number }),
        order({ side: 'hold', price: 99 }),
      ],
      'btc-usdt',
      1,
      false,
    );
    expect([...own.asks]).toEqual([101]);
    expect([...own.bids]).toEqual([]);
  });
});

// 1.5e-8 has the digits 15 and its point at 1 - 8 = -7, which puts seven zeros before them.
// Reading the text back must give the same number.
describe('shortestDecimal', () => {
  it.each([
    [0.30000000000000004, '0.30000000000000004'],
    [100.1, '100.1'],
    [1e-7, '0.0000001'],
    [1.5e-8, '0.000000015'],
    [1e21, '1000000000000000000000'],
    [12, '12'],
  ])('%p reads %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    expect(Number(shortestDecimal(value))).toBe(value);
  });
});
