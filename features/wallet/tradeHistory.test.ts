/**
 * @jest-environment ./test-support/tehranTimeEnvironment.js
 */
import type { CoinConfig } from '@/core/markets';

import {
  balanceDayRows,
  dayBounds,
  historyPageCount,
  readHistoryParams,
  snapshotTotal,
  toTradeQuery,
} from './tradeHistory';

// Tehran is 3:30 ahead of UTC all year.
describe('toTradeQuery', () => {
  // The expected instants depend on the test's time zone. 10:00 at +03:30 becomes 06:30 UTC, and
  // the plain day 1 March starts at 20:30 UTC on 28 February. The two unreadable texts fail in
  // different places: `yesterday` has no capital `T` and is never parsed, while `2025-13-45T99:00`
  // is parsed and gives no finite time.
  it.each<[string, Parameters<typeof toTradeQuery>[0], Record<string, unknown>]>([
    ['the orders tab as it opens', { status: 'new' }, { status: 'new' }],
    [
      'closed sell orders of one market',
      { symbol: 'btc-irt', side: 'sell', status: 'closed' },
      { symbol: 'btc-irt', side: 'sell', open: false },
    ],
    ['empty fields send nothing', { symbol: '', side: undefined, start_date: '', end_date: '' }, {}],
    [
      'instants from the date fields, written back in UTC with milliseconds',
      { start_date: '2025-03-01T10:00:00+03:30', end_date: '2025-03-02T00:00:00.000Z' },
      { start_date: '2025-03-01T06:30:00.000Z', end_date: '2025-03-02T00:00:00.000Z' },
    ],
    [
      'plain days cover the whole local day',
      { start_date: '2025-03-01', end_date: '2025-03-01' },
      { start_date: '2025-02-28T20:30:00.000Z', end_date: '2025-03-01T20:29:59.999Z' },
    ],
    ['a date that reads as no time is left out', { start_date: 'yesterday', end_date: '2025-13-45T99:00' }, {}],
  ])('%s', (_what, filter, query) => {
    expect(toTradeQuery(filter)).toEqual(query);
  });

  it('asks again for open orders by status once closed is left', () => {
    // `toEqual` passes over keys whose value is undefined, so the absence of `status` is checked
    // on its own here.
    expect(toTradeQuery({ status: 'closed' })).not.toHaveProperty('status');
    expect(toTradeQuery({ status: 'new' })).toEqual({ status: 'new' });
  });
});

describe('historyPageCount', () => {
  // With 10 records a page, 95 / 10 = 9.5 rounds up to 10. The text `'30'` is not a number, so it
  // counts as 0 records and gives the minimum of one page.
  it.each<[unknown, number]>([
    [undefined, 1],
    [0, 1],
    [10, 1],
    [11, 2],
    [95, 10],
    ['30', 1],
  ])('%p records make %i pages', (count, pages) => {
    expect(historyPageCount(count)).toBe(pages);
  });
});

describe('readHistoryParams', () => {
  // Tab and category are matched case for case, so `Orders` falls back to `trades` and `Recurring`
  // to none. Only the market is put in lower case first. It then needs two non-empty parts around
  // a single hyphen, which rules out `btc_usdt`, `btc`, `btc-usdt-x` and `-usdt`.
  it.each<[Parameters<typeof readHistoryParams>[0], ReturnType<typeof readHistoryParams>]>([
    [{}, { tab: 'trades', symbol: undefined, category: undefined }],
    [{ tab: 'Orders' }, { tab: 'trades', symbol: undefined, category: undefined }],
    [{ tab: 'history' }, { tab: 'trades', symbol: undefined, category: undefined }],
    [{ tab: 'balance' }, { tab: 'balance', symbol: undefined, category: undefined }],
    [{ symbol: 'BTC-USDT' }, { tab: 'trades', symbol: 'btc-usdt', category: undefined }],
    [{ symbol: 'btc_usdt' }, { tab: 'trades', symbol: undefined, category: undefined }],
    [{ symbol: 'btc' }, { tab: 'trades', symbol: undefined, category: undefined }],
    [{ symbol: 'btc-usdt-x' }, { tab: 'trades', symbol: undefined, category: undefined }],
    [{ symbol: '-usdt' }, { tab: 'trades', symbol: undefined, category: undefined }],
    [
      { tab: 'orders', category: 'recurring' },
      { tab: 'orders', symbol: undefined, category: 'recurring' },
    ],
    [
      { tab: 'orders', category: 'Recurring' },
      { tab: 'orders', symbol: undefined, category: undefined },
    ],
  ])('%j', (params, read) => {
    expect(readHistoryParams(params)).toEqual(read);
  });
});

describe('balanceDayRows', () => {
  const coins = { btc: { symbol: 'btc', fullname: 'Bitcoin', increment_unit: 1e-8 } as CoinConfig };

  it('lists held coins by value, keeps the snapshot order on ties, and drops what is not held', () => {
    // Amounts and values come as numbers or text. `zero`, `minus` and `junk` fail the test for an
    // amount above 0 (`abc` reads as NaN), while `zora` is held and stays with a value of 0.
    const rows = balanceDayRows(
      {
        total: 1000,
        balance: {
          eth: { original_value: '2', native_currency_value: 300 },
          zero: { original_value: 0, native_currency_value: 5 },
          minus: { original_value: -1, native_currency_value: 5 },
          junk: { original_value: 'abc', native_currency_value: 5 },
          btc: { original_value: 0.1, native_currency_value: '600' },
          ton: { original_value: 3, native_currency_value: 300 },
          zora: { original_value: 7 },
        },
      },
      coins,
    );
    // Shares are percentages of the snapshot's own total: 600 / 1000 gives 60. `eth` and `ton` tie
    // at 300 and stay in the order of the snapshot.
    expect(rows.map((r) => [r.symbol, r.value, r.share])).toEqual([
      ['btc', 600, 60],
      ['eth', 300, 30],
      ['ton', 300, 30],
      ['zora', 0, 0],
    ]);
    // `toBe` checks that the row carries the very object from `coins`; a symbol missing there gets
    // a coin made from the symbol.
    expect(rows[0].coin).toBe(coins.btc);
    expect(rows[3].coin).toEqual({ symbol: 'zora', fullname: 'ZORA' });
  });

  it('reads every share as 0 when the total is 0, and nothing from no snapshot', () => {
    // Dividing 9 by a total of 0 would give Infinity, so the share is set to 0 without dividing.
    const rows = balanceDayRows({ total: 0, balance: { btc: { original_value: 1, native_currency_value: 9 } } }, coins);
    expect(rows.map((r) => r.share)).toEqual([0]);
    expect(balanceDayRows(null, coins)).toEqual([]);
    expect(snapshotTotal(null)).toBe(0);
    expect(snapshotTotal({ total: 'n/a' })).toBe(0);
  });
});

describe('dayBounds', () => {
  it('runs from the first to the last millisecond of the local day', () => {
    // The end is 23:59:59.999 local time, 3:30 ahead of UTC, hence 20:29:59.999 on the same date.
    expect(dayBounds('2025-03-01')).toEqual({
      start_date: '2025-02-28T20:30:00.000Z',
      end_date: '2025-03-01T20:29:59.999Z',
    });
    // `soon` is neither a plain date nor a text with a `T`, so both ends are undefined and the
    // result is null, not a half-filled range.
    expect(dayBounds('soon')).toBeNull();
  });
});
