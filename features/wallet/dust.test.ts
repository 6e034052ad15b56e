/*
 * Checks which small balances count as dust, whether an estimate fits the coins sent, and what is
 * reported of a conversion, including one whose answer never came. Most cases sit in tables: a row
 * holds a title, an input and the expected result, and one body runs them. Prices, balances and
 * trades are handed over as plain values, so no test fetches anything.
 */
import { ApiError } from '@/core/http/ApiError';

import {
  apiMessage,
  conversionResult,
  DUST_TRADES_LOOKED_AT,
  dustAssets,
  dustProbe,
  estimateMatches,
  estimateTotal,
} from './dust';

describe('dustAssets', () => {
  // Prices in USDT and in Toman (1 USDT = 100,000 Toman here).
  const usdtPrices = { btc: 100_000, eth: 4000, doge: 0.5, shib: 0.00001, zora: 0, xrp: 2 };
  // The undefined xrp price reads as NaN, which dustAssets turns into a value of 0; the cast only
  // gets it past the type of a price map.
  const nativePrices = { btc: 1e10, eth: 4e8, doge: 50_000, shib: 1, xrp: undefined as unknown as number };

  // Worth is balance times USDT price, and the limit of 1 is inclusive: 0.00001 btc × 100,000 = 1
  // is listed, 0.00025001 eth × 4,000 = 1.00004 is not. In the last row 'x' reads as NaN, which is
  // not above 0, and the key _balance has no coin before the suffix, so both are skipped.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['exactly 1 USDT is dust, a hair more is not', { btc_balance: 0.00001, eth_balance: 0.00025001 }, ['btc']],
    ['the native currency is never listed, whatever it is worth', { irt_balance: 5, doge_balance: 1 }, ['doge']],
    [
      'no USDT price, or a price of 0, is not listed',
      { link_balance: 1, zora_balance: 1, shib_balance: 1000 },
      ['shib'],
    ],
    ['a USDT price without a Toman price is worth 0 and not listed', { xrp_balance: 0.1 }, []],
    ['nothing held, nothing read', { doge_balance: 0, eth_balance: 'x', _balance: 3 }, []],
  ])('%s', (_what, balance, listed) => {
    const { assets } = dustAssets({
      balance: balance as never,
      native: 'irt',
      coins: {},
      usdtPrices,
      nativePrices,
    });
    expect(assets.map((a) => a.symbol)).toEqual(listed);
  });

  it('ranks by Toman value, highest first, and sums the values', () => {
    // Shib and doge tie at 50,000 Toman (50,000 × 1 and 1 × 50,000), so their order in the balance
    // record decides and shib comes first. Btc adds 0.000001 × 1e10 = 10,000.
    const { assets, totalValue } = dustAssets({
      balance: { shib_balance: 50_000, doge_balance: 1, btc_balance: 0.000001 },
      native: 'irt',
      coins: { doge: { symbol: 'doge', fullname: 'Dogecoin' } },
      usdtPrices,
      nativePrices,
    });
    expect(assets.map((a) => [a.symbol, a.value])).toEqual([
      ['shib', 50_000],
      ['doge', 50_000],
      ['btc', 10_000],
    ]);
    expect(totalValue).toBe(110_000);
    expect(assets[1].coin.fullname).toBe('Dogecoin');
    expect(assets[0].coin).toEqual({ symbol: 'shib', fullname: 'SHIB' });
  });
});

describe('estimateMatches', () => {
  const sent = ['btc', 'eth'];
  // Order does not matter, since the coins are compared as a set. Two btc-irt items pass the
  // length check but leave a set of one; btc with zora leaves two, yet eth is not among them.
  it.each<[string, unknown, boolean]>([
    [
      'pair symbols for each coin',
      [
        { symbol: 'btc-irt', quoteSize: 10 },
        { symbol: 'eth-irt', quoteSize: '5' },
      ],
      true,
    ],
    [
      'bare coins, a zero amount',
      [
        { symbol: 'eth', quoteSize: 0 },
        { symbol: 'btc', quoteSize: 1 },
      ],
      true,
    ],
    [
      'one coin twice',
      [
        { symbol: 'btc-irt', quoteSize: 1 },
        { symbol: 'btc-irt', quoteSize: 1 },
      ],
      false,
    ],
    ['one coin only', [{ symbol: 'btc-irt', quoteSize: 1 }], false],
    [
      'a coin never asked',
      [
        { symbol: 'btc-irt', quoteSize: 1 },
        { symbol: 'zora-irt', quoteSize: 1 },
      ],
      false,
    ],
    [
      'a negative amount',
      [
        { symbol: 'btc-irt', quoteSize: -1 },
        { symbol: 'eth-irt', quoteSize: 1 },
      ],
      false,
    ],
    [
      'an amount that is no number',
      [
        { symbol: 'btc-irt', quoteSize: 'soon' },
        { symbol: 'eth-irt', quoteSize: 1 },
      ],
      false,
    ],
    ['an item without a symbol', [{ quoteSize: 1 }, { symbol: 'eth-irt', quoteSize: 1 }], false],
    ['an object, not a list', { data: [] }, false],
  ])('%s', (_what, items, ok) => {
    expect(estimateMatches(sent, items)).toBe(ok);
  });

  it('totals what the estimate promises, a non-number counting 0', () => {
    // The amount given as text must become a number before it is added, or the plus sign would
    // join the digits instead of summing them.
    expect(
      estimateTotal([
        { symbol: 'a', quoteSize: '1200' },
        { symbol: 'b', quoteSize: 300 },
      ]),
    ).toBe(1500);
  });
});

describe('conversionResult', () => {
  // The total is size times price over the converted coins, here 2 × 31,000 = 62,000. The error is
  // looked at before the size, so shib counts as failed although its size is 0.
  it.each<[string, unknown, { total: number; converted: number; failed: number }]>([
    [
      'one converted, one failed',
      [
        { symbol: 'doge', size: '2', price: 31_000 },
        { symbol: 'shib', size: 0, price: 1, error: 'Balance is held by an open order' },
      ],
      { total: 62_000, converted: 1, failed: 1 },
    ],
    [
      'nothing converted, no error: dropped',
      [{ symbol: 'doge', size: 0, price: 1 }],
      { total: 0, converted: 0, failed: 0 },
    ],
    ['an empty body', null, { total: 0, converted: 0, failed: 0 }],
  ])('%s', (_what, results, expected) => {
    const r = conversionResult(results);
    expect({ total: r.total, converted: r.converted, failed: r.failed.length }).toEqual(expected);
  });
});

describe('apiMessage', () => {
  // The angle brackets tell a translated key apart from the error's own message and from the
  // fallback.
  const t = (key: string) => `<${key}>`;
  it.each<[string, unknown, string]>([
    [
      'the exchange’s own message',
      new ApiError('Dust conversion is limited to once a day', { status: 400 }),
      'Dust conversion is limited to once a day',
    ],
    ['a message that says nothing', new ApiError('Request failed', { status: 400 }), 'fallback'],
    ['no answer at all, in the app’s words', new ApiError('Network error', { code: 'NETWORK' }), '<errors.network>'],
    [
      'the update gate’s refusal',
      new ApiError('Please update the app to do this.', { code: 'APP_UPDATE_REQUIRED' }),
      '<errors.appUpdateBlocked>',
    ],
    ['not an ApiError', new Error('boom'), 'fallback'],
  ])('%s', (_what, error, message) => {
    expect(apiMessage(error, 'fallback', t)).toBe(message);
  });
});

describe('dustProbe', () => {
  const sent = { assets: ['doge', 'shib'], native: 'irt' };
  const before = { trades: new Set<unknown>(['t1', 't2']), held: { doge: 2, shib: 1000 } };
  const sale = (id: string, symbol: string, size: number, side = 'sell') => ({ id, symbol, side, size, price: 1 });
  // The old sale t1 has the very coin, currency and size looked for, so only its id, known from
  // before, keeps it from counting as this conversion.
  const heldTrades = [sale('t1', 'doge-irt', 2), sale('t2', 'btc-irt', 1, 'buy')];
  const asBefore = { doge_balance: 2, shib_balance: 1000 };

  // A new sale must match in side, pair and size; failing that, the balances decide. Selling 1
  // doge where 2 were held is no match, and the 1 left differs from 2, so the verdict is unclear.
  // One matching sale is enough for done, even with shib still at 1000.
  it.each<[string, ReturnType<typeof sale>[], Record<string, unknown>, string]>([
    [
      'a new sale of a coin’s whole balance: converted',
      [sale('t3', 'doge-irt', 2)],
      { ...asBefore, doge_balance: 0 },
      'done',
    ],
    ['every coin as before, no new sale: not converted', [], asBefore, 'notDone'],
    // 1 DOGE left by another road (a withdrawal, another device): no sale says it was this call.
    ['a coin holds less without a sale: cannot tell', [], { ...asBefore, doge_balance: 1 }, 'unclear'],
    ['a sale of another size: cannot tell', [sale('t3', 'doge-irt', 1)], { ...asBefore, doge_balance: 1 }, 'unclear'],
    [
      'a sale for another currency: cannot tell',
      [sale('t3', 'doge-usdt', 2)],
      { ...asBefore, doge_balance: 0 },
      'unclear',
    ],
    ['a buy of the coin: not converted', [sale('t3', 'doge-irt', 2, 'buy')], asBefore, 'notDone'],
    ['a sale held before: not converted', [], asBefore, 'notDone'],
    ['a coin that grew: cannot tell', [], { ...asBefore, doge_balance: 3 }, 'unclear'],
    ['a balance missing: cannot tell', [], { shib_balance: 1000 }, 'unclear'],
  ])('%s', (_what, fresh, balance, verdict) => {
    expect(dustProbe(sent, before, { trades: [...fresh, ...heldTrades], balance: balance as never })).toBe(verdict);
  });

  it('cannot tell when a whole page of trades is new: the sale may lie past it', () => {
    // No buy can match and the balances are unchanged, so only the full page of 50 unknown ids is
    // left to turn notDone into unclear.
    const page = Array.from({ length: DUST_TRADES_LOOKED_AT }, (_, i) => sale(`n${i}`, 'btc-irt', 1, 'buy'));
    expect(dustProbe(sent, before, { trades: page, balance: asBefore as never })).toBe('unclear');
  });
});
