/*
 * Pins the arithmetic and field checks behind an order form with plain inputs and exact expected
 * results, with nothing rendered or mocked. A small fixed order book is shared by the sizing,
 * estimate and price-warning cases, so changing one of its levels shifts expected numbers in
 * several groups. Most cases are table rows laid over common defaults, which leaves each row
 * showing just what sets it apart. Empty or half-typed text, a missing book and absent pair limits
 * are covered as ordinary input that gives an empty, null or false result.
 */
import {
  amountError,
  amountForPercent,
  fieldNumber,
  orderFigures,
  orderTypeEntries,
  percentOf,
  priceError,
  riskyReference,
  stopError,
} from './rules';

/**
 * Price and size per level, best price first: 12 units in all, costing 200 + 1100 = 1300.
 */
const ASKS: [number, number][] = [
  [100, 2],
  [110, 10],
];
const BOOK = { asks: ASKS, bids: [[99, 5] as [number, number]] };

describe('amountForPercent', () => {
  // Rows spread over this base, so NaN stands for "no price" unless a row sets one.
  const base = { available: 1000, price: NaN, asks: ASKS, sizeDecimals: 4 } as const;
  it.each([
    ['100 % of a market buy walks the asks', 100, { side: 'buy', type: 'market' }, '9.2727'],
    ['50 % of a limit buy at 200', 50, { side: 'buy', type: 'limit', price: 200 }, '2.5'],
    ['a limit buy without a price', 50, { side: 'buy', type: 'limit' }, ''],
    ['a sell offers the base itself', 25, { side: 'sell', type: 'limit', available: 0.123456 }, '0.0308'],
    ['a market buy without a book', 100, { side: 'buy', type: 'market', asks: [] }, ''],
    ['nothing available', 100, { side: 'sell', type: 'market', available: 0 }, ''],
    ['0 %', 0, { side: 'sell', type: 'market' }, ''],
  ] as const)('%s', (_name, percent, input, text) => {
    // The full market buy takes 2 units for 200, then 800 / 110 = 7.2727 more, giving 9.2727.
    // Results are cut, not rounded: a quarter of 0.123456 is 0.030864 and must give 0.0308, since
    // rounding up could exceed the balance.
    expect(amountForPercent(percent, { ...base, ...input })).toBe(text);
  });
});

describe('percentOf', () => {
  it.each([
    [50, 100, 50],
    [100, 100, 100],
    [150, 100, 100],
    [0.5, 100, 1],
    [0.49, 100, 0],
    [10, 0, 0],
  ])('%p of %p is %p %', (value, available, percent) => {
    // Halves round up, values over the balance stop at 100, and a zero balance gives 0 instead of
    // dividing by it.
    expect(percentOf(value, available)).toBe(percent);
  });
});

describe('field rules', () => {
  const pair = { increment_price: 0.01, min_price: 1, max_price: 1000, min_size: 0.001, max_size: 10 };
  it.each([
    ['0.5', { key: 'pro.validation.min', value: 1 }],
    ['1001', { key: 'pro.validation.max', value: 1000 }],
    ['12.345', { key: 'pro.validation.step', value: 0.01 }],
    ['12.34', null],
    ['.', null],
    ['', null],
  ])('price %p', (text, error) => {
    expect(priceError(text, pair)).toEqual(error);
  });

  it('tests only the bounds a pair has', () => {
    expect(priceError('0.5', { increment_price: 0.01 })).toBeNull();
    expect(amountError('0.0001', pair)).toEqual({ key: 'pro.validation.min', value: 0.001 });
    expect(amountError('11', pair)).toEqual({ key: 'pro.validation.max', value: 10 });
    expect(amountError('0.0001', {})).toBeNull();
  });

  it.each([
    ['buy', '100', 100, { key: 'pro.validation.above', value: 100 }],
    ['buy', '100.5', 100, null],
    ['sell', '100', 100, { key: 'pro.validation.below', value: 100 }],
    ['sell', '99.123', 100, { key: 'pro.validation.step', value: 0.01 }],
    ['buy', '50', 0, null],
  ] as const)('a %s stop at %p against %p', (side, text, last, error) => {
    // A stop equal to the last price is already on the wrong side. A last price of 0 turns the
    // side check off, and 99.123 passes that check but misses the 0.01 step.
    expect(stopError(text, side, last, pair)).toEqual(error);
  });

  it('reads a lone point as no number', () => {
    expect(fieldNumber('.')).toBeNaN();
    expect(fieldNumber('')).toBeNaN();
    expect(fieldNumber('12.')).toBe(12);
  });
});

describe('orderFigures', () => {
  const input = { amountText: '', priceText: '', stopText: '', lastPrice: 105, book: BOOK, minSize: 0.1 } as const;
  it('estimates a market buy from the asks and flags what the book cannot fill', () => {
    // 2 × 100 + 1 × 110 = 310.
    expect(orderFigures({ ...input, side: 'buy', type: 'market', amountText: '3' })).toMatchObject({
      total: 310,
      spend: 310,
      notFillable: false,
      hasInputs: true,
    });
    // 13 is one unit more than the asks hold; the flag also needs a known minimum size, as the
    // next case shows.
    expect(orderFigures({ ...input, side: 'buy', type: 'market', amountText: '13' }).notFillable).toBe(true);
    expect(
      orderFigures({ ...input, side: 'buy', type: 'market', amountText: '13', minSize: undefined }).notFillable,
    ).toBe(false);
    // 0.05 is under the minimum of 0.1, so even an empty book raises no flag.
    expect(
      orderFigures({ ...input, side: 'buy', type: 'market', amountText: '0.05', book: { asks: [], bids: [] } })
        .notFillable,
    ).toBe(false);
  });

  it('totals a limit order at its price and spends the base on a sell', () => {
    expect(orderFigures({ ...input, side: 'buy', type: 'limit', amountText: '2', priceText: '50' })).toMatchObject({
      total: 100,
      spend: 100,
    });
    // The total stays in quote currency while the spend is the 2 units sold.
    expect(orderFigures({ ...input, side: 'sell', type: 'limit', amountText: '2', priceText: '50' })).toMatchObject({
      total: 100,
      spend: 2,
    });
    expect(orderFigures({ ...input, side: 'buy', type: 'limit', amountText: '2' }).hasInputs).toBe(false);
  });
});

describe('riskyReference', () => {
  it.each([
    ['buy', 110, null],
    ['buy', 110.01, 100],
    ['sell', 89.1, 99],
    ['sell', 89.2, null],
  ] as const)('a %s at %p', (side, price, reference) => {
    // The limit is about 10 % past the best opposite price, which is also what comes back: 110
    // passes against an ask of 100, while 89.1 is flagged against a bid of 99.
    expect(riskyReference(side, price, { asks: ASKS, bids: [[99, 1]] })).toBe(reference);
  });

  it('lets an order through without a book', () => {
    expect(riskyReference('buy', 1e9, null)).toBeNull();
  });
});

describe('orderTypeEntries', () => {
  it('offers only the limit entries on a post-only market', () => {
    expect(orderTypeEntries(true)).toEqual([
      { kind: 'normal', type: 'limit' },
      { kind: 'stop', type: 'limit' },
    ]);
    expect(orderTypeEntries(false)).toHaveLength(4);
  });
});
