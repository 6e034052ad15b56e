/**
 * @jest-environment ./test-support/tehranTimeEnvironment.js
 */
import { wallNow } from '@/platform/clock';
import { clockFake } from '@/test-support/fakes';

import type { Staker } from './api';
import { coinsToPrice, DAY_MS, jalaliShortDate, stakeCaption, totalsValue } from './rules';

// Puts the clock fake back to its initial state, so that nothing one test does to it carries over
// into the next.
beforeEach(() => clockFake.reset());

describe('the short date of the stakes table', () => {
  // Days are counted in Tehran time, 3:30 ahead of UTC, so 20:29Z is still 23:59 on the 4th.
  // Persian gets the Jalali date in Persian digits, English the Gregorian one with its year
  // unpadded. Empty, missing and unparsable values all give a dash.
  it.each([
    ['2025-01-05T08:00:00Z', 'en', '2025-01-05'],
    ['2025-01-05T08:00:00Z', 'fa', '۱۴۰۳-۱۰-۱۶'],
    // 00:01 in Tehran is already the next day, though it is still the 4th in UTC.
    ['2025-01-04T20:31:00Z', 'en', '2025-01-05'],
    ['2025-01-04T20:29:00Z', 'en', '2025-01-04'],
    ['0987-03-09T12:00:00Z', 'en', '987-03-09'],
    ['', 'en', '—'],
    [undefined, 'fa', '—'],
    ['yesterday', 'en', '—'],
  ])('%p in %p is %p', (value, locale, expected) => {
    expect(jalaliShortDate(value, locale)).toBe(expected);
  });
});

describe('the caption under the progress bar', () => {
  // Dates the stake back from wallNow, so the cases speak of age in days and depend on no fixed
  // date.
  const started = (days: number, status: string): Staker => ({
    id: 1,
    currency: 'usdt',
    status,
    created_at: new Date(wallNow() - days * DAY_MS).toISOString(),
  });
  // Ten days into 30 leaves 20. At exactly 30 the stake is matured, and at 45 it stays so rather
  // than going negative. A closed stake ignores its age and gives the full 30.
  it.each([
    [10, 'staking', { kind: 'daysLeft', days: 20 }],
    [29, 'unstaking', { kind: 'daysLeft', days: 1 }],
    [30, 'staking', { kind: 'matured' }],
    [45, 'unstaking', { kind: 'matured' }],
    [10, 'closed', { kind: 'days', days: 30 }],
  ])('%p days into 30, %p', (days, status, expected) => {
    expect(stakeCaption(started(days, status), 30)).toEqual(expected);
  });
});

describe('the summary values', () => {
  const staked = [
    { currency: 'btc', amount: 0.5 },
    { currency: 'irt', amount: 1_000_000 },
  ];
  const earned = [
    { currency: 'usdt', amount: 2 },
    { currency: 'btc', amount: 0.01 },
  ];

  it('prices each coin once, staked first, never the display currency', () => {
    // btc is in both lists but comes back once, and irt is left out because it is the display
    // currency.
    expect(coinsToPrice(staked, earned, 'irt')).toEqual(['btc', 'usdt']);
    expect(coinsToPrice([{ currency: 'irt', amount: 5 }], [], 'irt')).toEqual([]);
  });

  // 0.5 × 6,000,000,000 plus 1,000,000 at 1 makes 3,001,000,000. One missing price turns the whole
  // total into null, not a partial sum.
  it.each([
    ['every coin priced', { btc: 6_000_000_000, usdt: 100_000 }, 3_001_000_000],
    ['a coin without a price', { usdt: 100_000 }, null],
    ['no prices yet', null, null],
  ])('%s', (_name, prices, expected) => {
    expect(totalsValue(staked, prices, 'irt')).toBe(expected);
  });

  it('values the display currency at 1 and nothing at 0', () => {
    // No price table is needed when the display currency is the only one held.
    expect(totalsValue([{ currency: 'irt', amount: 7 }], undefined, 'irt')).toBe(7);
    expect(totalsValue([], undefined, 'irt')).toBe(0);
  });
});
