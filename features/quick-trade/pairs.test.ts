/*
 * Tests pair lookup, limits, price direction and coin lists against small hand-made
 * configurations. Many expected values depend on order: which direction of a pair is found first,
 * which duplicate survives, and whether a list follows its input or the app's coin order. The
 * price cases run the same trade in both directions, so a swapped division shows up.
 */
import type { CoinConfig, ConstantsRecord } from '@/core/markets';

import {
  activeQuickTrades,
  displayPriceToOrderPrice,
  flipPair,
  impliedDisplayPrice,
  priceOrientation,
  quickTradeAssets,
  quickTradeLimits,
  quickTradePairFor,
  quickTradeTargets,
  receivingAtPrice,
  resolveQuickTradePair,
  sortCoins,
  supportsLimitPrice,
  type QuickTradePair,
} from './pairs';

/**
 * Builds the smallest coin record these tests need.
 */
const coin = (symbol: string): CoinConfig => ({ symbol, fullname: symbol.toUpperCase() });

describe('resolving a spend/receive couple', () => {
  // Holds btc and usdt in both directions to test precedence, and an inactive eth entry that must
  // not resolve.
  const list = [
    { symbol: 'btc-irt' },
    { symbol: 'eth-usdt', active: false },
    { symbol: 'btc-usdt' },
    { symbol: 'usdt-btc' },
  ];

  it.each([
    ['irt', 'btc', { symbol: 'btc-irt', base: 'btc', quote: 'irt', side: 'buy', type: 'pro' }],
    ['btc', 'irt', { symbol: 'btc-irt', base: 'btc', quote: 'irt', side: 'sell', type: 'pro' }],
    // Both directions configured: the spend-receive symbol is looked up first.
    ['btc', 'usdt', { symbol: 'btc-usdt', base: 'btc', quote: 'usdt', side: 'sell', type: 'pro' }],
    ['eth', 'usdt', undefined],
    ['btc', 'btc', undefined],
    ['', 'btc', undefined],
  ])('%s → %s', (spending, receiving, expected) => {
    expect(resolveQuickTradePair(spending, receiving, list)).toEqual(expected);
  });

  it('keeps the type the entry gives', () => {
    // The other cases leave the type out and get `pro`; here an explicit `broker` must survive.
    expect(resolveQuickTradePair('irt', 'xrp', [{ symbol: 'xrp-irt', type: 'broker' }])?.type).toBe('broker');
  });

  it('takes a later duplicate in the place of the first', () => {
    const map = activeQuickTrades([
      { symbol: 'a-b', type: 'pro' },
      { symbol: 'c-d' },
      { symbol: 'a-b', type: 'broker' },
      {},
    ]);
    // A Map keeps a key's first position when its value is overwritten, so `a-b` stays first but
    // carries the later type. The entry without a symbol is dropped.
    expect([...map.keys()]).toEqual(['a-b', 'c-d']);
    expect(map.get('a-b')?.type).toBe('broker');
  });
});

describe('targets and the buy-sell pair', () => {
  const list = [{ symbol: 'eth-usdt' }, { symbol: 'btc-irt' }, { symbol: 'usdt-irt' }, { symbol: 'x-y-z' }];

  it('lists the coins tradable against a coin, in the given order', () => {
    const coins = ['irt', 'btc', 'eth', 'usdt'].map(coin);
    // The result follows the coins passed in, not the configured entries, where eth-usdt comes
    // before usdt-irt.
    expect(quickTradeTargets('usdt', coins, list).map((c) => c.symbol)).toEqual(['irt', 'eth']);
  });

  // The first row has no eth-irt entry, so the search falls back to eth-usdt and changes the
  // spending coin. In the next two the preferred coin works and is kept, whichever way round the
  // entry is written.
  it.each([
    ['eth', 'irt', { spending: 'usdt', receiving: 'eth' }],
    ['btc', 'irt', { spending: 'irt', receiving: 'btc' }],
    ['irt', 'btc', { spending: 'btc', receiving: 'irt' }],
    ['doge', 'irt', undefined],
    ['irt', 'irt', undefined],
  ])('receiving %s, preferring %s', (receiving, spending, expected) => {
    expect(quickTradePairFor(receiving, spending, list)).toEqual(expected);
  });

  it('flips a symbol', () => {
    expect(flipPair('btc-irt')).toBe('irt-btc');
  });
});

describe('limits and the limit-price option', () => {
  // btc-irt is found under `pairs` and the others under `broker`, so each type must read its own
  // source. A maximum of 0, as for ada-irt, counts as no limits.
  const constants = {
    pairs: {
      'btc-irt': {
        name: 'btc-irt',
        pair_base: 'btc',
        pair_2: 'irt',
        min_size: 0.0001,
        max_size: 10,
        increment_size: 0.00001,
      },
    },
    broker: [
      { symbol: 'xrp-irt', min_size: 1, max_size: 500, increment_size: 0.01 },
      { symbol: 'ada-irt', min_size: 1, max_size: 0 },
    ],
  } as unknown as ConstantsRecord;
  const pair = (symbol: string, type: string): QuickTradePair => {
    const [base, quote] = symbol.split('-');
    return { symbol, base, quote, side: 'buy', type };
  };

  it.each([
    ['btc-irt', 'pro', { min: 0.0001, max: 10, increment: 0.00001, currency: 'btc' }],
    ['xrp-irt', 'broker', { min: 1, max: 500, increment: 0.01, currency: 'xrp' }],
    ['ada-irt', 'broker', undefined],
    ['eth-irt', 'pro', undefined],
    ['btc-irt', 'other', undefined],
  ])('%s (%s)', (symbol, type, expected) => {
    expect(quickTradeLimits(pair(symbol, type), constants)).toEqual(expected);
  });

  it('offers a limit price only for a pair with a market of its own', () => {
    expect(supportsLimitPrice(pair('btc-irt', 'pro'), constants.pairs)).toBe(true);
    expect(supportsLimitPrice(pair('xrp-irt', 'broker'), constants.pairs)).toBe(false);
    // `toString` exists on every plain object by inheritance, so this fails if the lookup stops
    // checking own properties.
    expect(supportsLimitPrice(pair('toString', 'pro'), constants.pairs)).toBe(false);
  });
});

describe('price orientation', () => {
  // usdt-btc flips because usdt ranks ahead of btc as a pricing coin. aaa-bbb has two unranked
  // coins, a tie, and keeps its order.
  it.each([
    ['usdt', 'irt', { base: 'usdt', quote: 'irt' }],
    ['usdt', 'btc', { base: 'btc', quote: 'usdt' }],
    ['eth', 'btc', { base: 'eth', quote: 'btc' }],
    ['aaa', 'bbb', { base: 'aaa', quote: 'bbb' }],
    ['irt', 'btc', { base: 'btc', quote: 'irt' }],
  ])('%s-%s', (base, quote, expected) => {
    expect(priceOrientation({ base, quote })).toEqual(expected);
  });

  it('turns a display price into the order orientation', () => {
    // This pair is displayed as btc priced in usdt, so 50,000 must be inverted to 0.00002 btc per
    // usdt. The next pair is already displayed in its own direction and passes unchanged.
    expect(displayPriceToOrderPrice(50_000, { base: 'usdt', quote: 'btc' })).toBeCloseTo(1 / 50_000, 15);
    expect(displayPriceToOrderPrice(98_000, { base: 'usdt', quote: 'irt' })).toBe(98_000);
    expect(displayPriceToOrderPrice(0, { base: 'usdt', quote: 'irt' })).toBeNaN();
  });

  it('converts amounts at a display price both ways', () => {
    const o = { base: 'usdt', quote: 'irt' };
    // Spending the quote coin divides: 200,000 irt at 100,000 is 2 usdt. Spending the base
    // multiplies, giving 200,000 irt back.
    expect(receivingAtPrice(200_000, 100_000, o, 'irt')).toBe(2);
    expect(receivingAtPrice(2, 100_000, o, 'usdt')).toBe(200_000);
    expect(receivingAtPrice(0, 100_000, o, 'usdt')).toBeNaN();
    // The reverse calculation: both directions of the same trade must imply a price of 100,000.
    expect(impliedDisplayPrice(200_000, 2, o, 'irt')).toBe(100_000);
    expect(impliedDisplayPrice(2, 200_000, o, 'usdt')).toBe(100_000);
    expect(impliedDisplayPrice(0, 2, o, 'irt')).toBeNaN();
  });
});

describe('coin order and the widget coins', () => {
  it('sorts by the app order, then by symbol', () => {
    const input = ['eth', 'ada', 'irt', 'btc', 'zil', 'bnb'].map(coin);
    expect(sortCoins(input).map((c) => c.symbol)).toEqual(['irt', 'btc', 'eth', 'bnb', 'ada', 'zil']);
    // The input still starts with eth, so sorting must not reorder the caller's array.
    expect(input[0].symbol).toBe('eth');
  });

  const coins = Object.fromEntries(
    ['irt', 'usdt', 'btc', 'eth', 'sol', 'ada', 'doge', 'ltc', 'xrp', 'ton'].map((s) => [s, coin(s)]),
  );

  it('falls back to the fixed list when no entry is active', () => {
    const assets = quickTradeAssets(coins, [{ symbol: 'ton-irt', active: false }], 'irt');
    // The only entry is inactive, so ton doesn't appear. The fallback coins come out in the app's
    // order, not the order of the constant.
    expect(assets.map((c) => c.symbol)).toEqual(['usdt', 'btc', 'eth', 'sol', 'ada', 'doge', 'ltc', 'xrp']);
  });

  it('never lists the native currency, and skips coins missing from the constants', () => {
    const assets = quickTradeAssets(
      coins,
      [{ symbol: 'ton-irt' }, { symbol: 'usdt-irt' }, { symbol: 'nope-irt' }],
      'irt',
    );
    expect(assets.map((c) => c.symbol)).toEqual(['usdt', 'ton']);
    // Identity rather than equality: the widget gets the coin objects from the constants
    // themselves, not copies.
    expect(assets[0]).toBe(coins.usdt);
  });
});
