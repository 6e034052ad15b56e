/*
 * Checks how a filter set becomes request parameters, how a record gets its status word and tone,
 * and how a record count becomes a number of pages. Each table row is an input with its expected
 * answer, and no row builds on another. The query function takes the clock as an argument, so the
 * fixed NOW makes the start dates of the preset ranges exact.
 */
import {
  DEFAULT_TX_FILTERS,
  pageCountOf,
  toTransferQuery,
  txStatusWord,
  type TransactionFilterSet,
} from './transactions';

/**
 * The odd seconds and milliseconds show that a preset counts back from the very instant without
 * rounding: one day earlier is 2026-12-27T12:30:45.678Z, not a midnight.
 */
const NOW = Date.parse('2026-12-28T12:30:45.678Z');
const DAY = 86_400_000;
const at = (ms: number) => new Date(ms).toISOString();

describe('toTransferQuery', () => {
  // A row names only the filters that differ from the defaults, then the page, then the complete
  // parameters expected.
  it.each<[string, Partial<TransactionFilterSet>, number, Record<string, unknown>]>([
    ['the default filters', {}, 1, { page: 1, limit: 10 }],
    ['a coin', { currency: 'usdt' }, 3, { page: 3, limit: 10, currency: 'usdt' }],
    ['completed', { status: 'completed' }, 1, { page: 1, limit: 10, status: true }],
    ['pending', { status: 'pending' }, 1, { page: 1, limit: 10, status: false, dismissed: false, rejected: false }],
    ['rejected', { status: 'rejected' }, 1, { page: 1, limit: 10, rejected: true }],
    ['one day', { range: '1d' }, 1, { page: 1, limit: 10, start_date: at(NOW - DAY) }],
    ['one week', { range: '1w' }, 1, { page: 1, limit: 10, start_date: at(NOW - 7 * DAY) }],
    ['one month of 30 days', { range: '1m' }, 1, { page: 1, limit: 10, start_date: at(NOW - 30 * DAY) }],
    ['three months of 90 days', { range: '3m' }, 1, { page: 1, limit: 10, start_date: at(NOW - 90 * DAY) }],
    [
      'a preset ignores the custom dates it still holds',
      { range: '1w', start_date: '2026-01-01T00:00:00.000Z', end_date: '2026-02-01T00:00:00.000Z' },
      1,
      { page: 1, limit: 10, start_date: at(NOW - 7 * DAY) },
    ],
    ['custom without dates', { range: 'custom' }, 1, { page: 1, limit: 10 }],
    [
      'custom with a start only, in UTC',
      { range: 'custom', start_date: '2026-03-01T10:00:00+03:30' },
      1,
      { page: 1, limit: 10, start_date: '2026-03-01T06:30:00.000Z' },
    ],
    [
      'custom with an end only',
      { range: 'custom', end_date: '2026-03-05T00:00:00Z' },
      1,
      { page: 1, limit: 10, end_date: '2026-03-05T00:00:00.000Z' },
    ],
    [
      'custom with both, a coin and a status',
      {
        range: 'custom',
        start_date: '2026-03-01T00:00:00Z',
        end_date: '2026-03-05T00:00:00Z',
        currency: 'btc',
        status: 'pending',
      },
      2,
      {
        page: 2,
        limit: 10,
        currency: 'btc',
        start_date: '2026-03-01T00:00:00.000Z',
        end_date: '2026-03-05T00:00:00.000Z',
        status: false,
        dismissed: false,
        rejected: false,
      },
    ],
    ['a date that is no date', { range: 'custom', start_date: 'soon' }, 1, { page: 1, limit: 10 }],
  ])('%s', (_what, filters, page, expected) => {
    const params = toTransferQuery({ ...DEFAULT_TX_FILTERS, ...filters }, page, NOW);
    // toEqual takes a key holding undefined for an absent one, so the check after it is needed to
    // catch keys set without a value.
    expect(params).toEqual(expected);
    // Nothing is sent empty: every key present has a value.
    expect(Object.values(params).every((v) => v !== undefined && v !== '')).toBe(true);
  });
});

describe('txStatusWord', () => {
  // The first two rows set several flags at once, which is what proves the ranking; in the last
  // two only `status` differs.
  it.each<[string, { status: boolean; rejected: boolean; dismissed: boolean }, string, string]>([
    [
      'rejected outranks everything',
      { status: true, rejected: true, dismissed: true },
      'transfer.statusRejected',
      'sell',
    ],
    [
      'cancelled outranks completed',
      { status: true, rejected: false, dismissed: true },
      'transfer.statusCanceled',
      'muted',
    ],
    ['completed', { status: true, rejected: false, dismissed: false }, 'transfer.statusCompleted', 'buy'],
    ['pending', { status: false, rejected: false, dismissed: false }, 'transfer.statusPending', 'warn'],
  ])('%s', (_what, record, key, tone) => {
    expect(txStatusWord(record)).toEqual({ key, tone });
  });
});

describe('pageCountOf', () => {
  // A count that is no number, even the text '25', is taken as 0 and still gives one page. A
  // started page counts whole: 11 / 10 rounds up to 2.
  it.each<[unknown, number]>([
    [0, 1],
    [undefined, 1],
    ['25', 1],
    [10, 1],
    [11, 2],
    [95, 10],
  ])('%p records make %p pages', (count, pages) => {
    expect(pageCountOf(count)).toBe(pages);
  });
});
