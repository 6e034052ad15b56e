/*
 * Checks the staking rules as plain functions, from the list of offered pools through term days,
 * payouts and totals to the check of a typed amount. Two factories build a pool and a stake from
 * defaults, and each case overrides just the fields it is about. Rows that depend on time carry
 * durations, which the test body turns into start dates against the same clock the rules read.
 * That conversion has to happen inside the test, because the tables are built while the file
 * loads, before the fake clock is reset. Most comparisons are exact, so binary noise in a sum
 * fails a case.
 */
import { wallNow } from '@/platform/clock';
import { clockFake } from '@/test-support/fakes';

import type { StakePool, Staker } from './api';
import {
  amountErrorText,
  canUnstake,
  DAY_MS,
  daysElapsed,
  durationProgress,
  filterStakers,
  isEarlyUnstake,
  netReward,
  remainingDays,
  rewardCurrency,
  roundToIncrementUnit,
  totalEarnings,
  totalStaked,
  unstakePayout,
  validateStakeAmount,
  visiblePools,
} from './rules';

const HOUR = 3_600_000;
/**
 * The ISO date that lies the given milliseconds before the clock's present moment; a negative
 * value gives a date in the future. ISO strings keep milliseconds, so a start of exactly 30 days
 * is not rounded across a day boundary.
 */
const ago = (ms: number) => new Date(wallNow() - ms).toISOString();

/**
 * The defaults pass the visibility filter and carry no duration or early_unstake, so a plain pool
 * counts as perpetual. The overrides are spread last, which lets an explicit undefined or another
 * status win.
 */
function pool(extra: Partial<StakePool> = {}): StakePool {
  return { id: 1, name: 'P', currency: 'usdt', apy: 10, status: 'active', onboarding: true, ...extra };
}

/**
 * Passing null as the second argument gives a stake without its pool, while leaving it out gives
 * the default pool. There is no created_at by default, so such a stake counts 0 elapsed days.
 */
function staker(extra: Partial<Staker> = {}, poolExtra: Partial<StakePool> | null = {}): Staker {
  return {
    id: 7,
    currency: 'usdt',
    status: 'staking',
    amount: 10,
    stake: poolExtra === null ? null : pool(poolExtra),
    ...extra,
  };
}

// The fake clock is shared by the whole file, so it is put back before each test and no case
// inherits another's time.
beforeEach(() => clockFake.reset());

describe('visible pools', () => {
  it('keeps only active pools offered to users, in the server order', () => {
    // Pools b, c and d each miss one condition. The status is compared with its case, so 'ACTIVE'
    // does not count as active.
    const pools = [
      pool({ id: 'a' }),
      pool({ id: 'b', onboarding: false }),
      pool({ id: 'c', status: 'paused' }),
      pool({ id: 'd', status: 'ACTIVE' }),
      pool({ id: 'e' }),
    ];
    expect(visiblePools(pools).map((p) => p.id)).toEqual(['a', 'e']);
    // A list that has not arrived gives an empty array, so callers can map over the result without
    // a check.
    expect(visiblePools(undefined)).toEqual([]);
  });
});

describe('days, progress and the unstake rules', () => {
  // Part days are cut off: 10 days 22 hours is 10 elapsed, 20 left and 10 × 100 / 30 = 33.3
  // percent. After the term the days left go negative (30 − 40 = −10) while the progress stops at
  // 100. Half a day ahead truncates to −0, which the rule turns into 0 by adding 0; toBe tells the
  // two apart.
  it.each([
    ['10 d 22 h into 30 days', 10 * DAY_MS + 22 * HOUR, 30, { elapsed: 10, left: 20, progress: 100 / 3 }],
    ['exactly 30 days of 30', 30 * DAY_MS, 30, { elapsed: 30, left: 0, progress: 100 }],
    ['29 d 23 h of 30', 29 * DAY_MS + 23 * HOUR, 30, { elapsed: 29, left: 1, progress: (29 * 100) / 30 }],
    ['40 days of 30', 40 * DAY_MS, 30, { elapsed: 40, left: -10, progress: 100 }],
    ['half a day in the future', -12 * HOUR, 30, { elapsed: 0, left: 30, progress: 0 }],
  ])('%s', (_name, since, term, expected) => {
    const start = ago(since);
    const s = staker({ created_at: start }, { duration: term });
    expect(daysElapsed(start)).toBe(expected.elapsed);
    expect(remainingDays(term, start)).toBe(expected.left);
    // Thirds have no exact binary form, so the progress is compared to 10 decimals and the whole
    // days exactly.
    expect(durationProgress(s)).toBeCloseTo(expected.progress, 10);
  });

  // An early pool can be left on any day, but counts as early only while days remain: day 29
  // leaves 1, day 30 leaves 0. A locked pool opens once the elapsed days reach the term, so 29
  // days 23 hours is still 29 and closed. A duration of 0 or none means no term, so the stake is
  // open and never early.
  it.each([
    // [name, since start, pool, canUnstake, isEarly]
    ['exactly 30 d, locked pool', 30 * DAY_MS, { duration: 30, early_unstake: false }, true, false],
    ['29 d 23 h, locked pool', 29 * DAY_MS + 23 * HOUR, { duration: 30, early_unstake: false }, false, false],
    ['day 0 of an early pool', 0, { duration: 30, early_unstake: true }, true, true],
    ['day 29 of an early pool', 29 * DAY_MS + 23 * HOUR, { duration: 30, early_unstake: true }, true, true],
    ['day 30 of an early pool', 30 * DAY_MS, { duration: 30, early_unstake: true }, true, false],
    ['perpetual early pool', 400 * DAY_MS, { duration: 0, early_unstake: true }, true, false],
    ['perpetual, duration absent', 3 * DAY_MS, { early_unstake: false }, true, false],
  ])('%s', (_name, since, poolExtra, unstake, early) => {
    const s = staker({ created_at: ago(since) }, poolExtra);
    expect(canUnstake(s)).toBe(unstake);
    expect(isEarlyUnstake(s)).toBe(early);
  });

  it('keeps a stake without a readable start locked, with its whole term left', () => {
    // A missing date is caught before parsing and 'not a date' after it, as NaN. Both count 0
    // days, so 30 remain and the lock holds, since 0 is below 30.
    for (const created_at of [undefined, '', 'not a date']) {
      const s = staker({ created_at }, { duration: 30, early_unstake: false });
      expect(daysElapsed(created_at)).toBe(0);
      expect(remainingDays(30, created_at)).toBe(30);
      expect(canUnstake(s)).toBe(false);
      expect(durationProgress(s)).toBe(0);
    }
  });

  it('shows a perpetual stake or one without its pool as open, with no progress', () => {
    // The term of 0 is answered before the division by it, so the bar gets 0 and not Infinity.
    expect(durationProgress(staker({ created_at: ago(50 * DAY_MS) }, { duration: 0 }))).toBe(0);
    // Without a pool there is no term to wait for and no early_unstake flag, so the stake is open
    // and leaving it is not early.
    expect(canUnstake(staker({}, null))).toBe(true);
    expect(isEarlyUnstake(staker({}, null))).toBe(false);
  });

  it('counts the progress from the start even once the stake was unstaked', () => {
    // 15 of 30 days gives exactly 50. Counting only up to the unstaked date would give 14 days,
    // about 46.7.
    const s = staker({ created_at: ago(15 * DAY_MS), unstaked_date: ago(1 * DAY_MS) }, { duration: 30 });
    expect(durationProgress(s)).toBe(50);
  });
});

describe('rewards and payouts', () => {
  it('nets the reward of its slashed part, in the reward coin', () => {
    // The wire may send amounts as strings; they are converted before the subtraction, and a null
    // or absent amount counts as 0.
    expect(netReward(staker({ reward: '1.5', slashed: '0.2' }))).toBe(1.3);
    expect(netReward(staker({ reward: null }))).toBe(0);
    expect(rewardCurrency(staker({ reward_currency: 'btc' }))).toBe('btc');
    expect(rewardCurrency(staker({ reward_currency: '' }))).toBe('usdt');
  });

  // 1.005 × 100 is 100.49999999999999 in binary. Fixing it to 6 decimals gives 100.5, adding 0.5
  // and flooring gives 101, and so the result is 1.01. Without a step the amount is rounded to two
  // decimals.
  it.each([
    [1.23456, 0.01, 1.23],
    [1.005, 0.01, 1.01],
    [2.5, 1, 3],
    [1.2345, undefined, 1.23],
  ])('rounds %p to the step %p as %p', (amount, step, expected) => {
    // An undefined step stands for a coin that is absent altogether, so no object is passed at
    // all.
    expect(roundToIncrementUnit(amount, step === undefined ? undefined : { increment_unit: step })).toBe(expected);
  });

  // Only btc is listed, so the 'zzz' row takes the path of a coin whose step is unknown.
  const coins = { btc: { increment_unit: 0.01 } };
  // The pair in each row is the penalty on the principal, then the one on the reward. Without a
  // reward coin both parts are paid together: (100 − 2) + (1.5 − 0.5) = 99. Each part stops at 0
  // by itself, so 1 − 5 counts as 0 and the reward of 0.5 is still paid. With a reward coin only
  // the reward is reported, and a net of 0 or less gives 'none'.
  it.each([
    [
      'principal and reward less their penalties',
      staker({ amount: '100', reward: '1.5' }),
      [2, 0.5],
      { kind: 'principal', amount: 99, currency: 'usdt' },
    ],
    [
      'a reward in its own coin, halves up',
      staker({ reward: 1.005, reward_currency: 'btc' }),
      [0, 0],
      { kind: 'reward', amount: 1.01, currency: 'btc' },
    ],
    ['no reward yet in the reward coin', staker({ reward: '0', reward_currency: 'btc' }), [0, 0], { kind: 'none' }],
    ['a null reward in the reward coin', staker({ reward: null, reward_currency: 'btc' }), [0, 0], { kind: 'none' }],
    [
      'a reward coin the constants lack',
      staker({ reward: 1.2345, reward_currency: 'zzz' }),
      [0, 0],
      { kind: 'reward', amount: 1.23, currency: 'zzz' },
    ],
    // A forfeiture above what was earned takes the reward to nothing, never into the principal.
    [
      'a forfeiture above the reward',
      staker({ amount: 100, reward: 1 }),
      [0, 3],
      { kind: 'principal', amount: 100, currency: 'usdt' },
    ],
    [
      'a forfeiture above the reward coin reward',
      staker({ reward: 1, reward_currency: 'btc' }),
      [0, 3],
      { kind: 'none' },
    ],
    [
      'a penalty above the principal',
      staker({ amount: 1, reward: 0.5 }),
      [5, 0],
      { kind: 'principal', amount: 0.5, currency: 'usdt' },
    ],
  ])('%s', (_name, s, [slashingPrinciple, slashingEarning], expected) => {
    expect(unstakePayout(s, { slashingPrinciple, slashingEarning }, coins)).toEqual(expected);
  });
});

describe('totals and the split', () => {
  // The set covers both running statuses, a closed stake with a slashed part, a second coin with a
  // null reward, and a pending stake that belongs to neither filter.
  const stakes = [
    staker({ id: 1, amount: 0.1, status: 'staking', reward: 0.1 }),
    staker({ id: 2, amount: '0.2', status: 'unstaking', reward: '0.2' }),
    staker({ id: 3, amount: 5, status: 'closed', reward: 1, slashed: 0.25 }),
    staker({ id: 4, amount: 1, currency: 'btc', status: 'staking', reward: null }),
    staker({ id: 5, amount: 1, status: 'pending', reward: 0 }),
  ];

  it('adds the staked amounts of running stakes to exactly 0.3', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in binary, so this holds only because each addition is
    // brought back to 12 decimals. Totals come in the order their coins first appear.
    expect(totalStaked(stakes)).toEqual([
      { currency: 'usdt', amount: 0.3 },
      { currency: 'btc', amount: 1 },
    ]);
  });

  it('adds every stake to the earnings, closed ones and those without a reward included', () => {
    // For usdt this is 0.1 + 0.2 + (1 − 0.25) + 0 = 1.05. The null btc reward still opens an entry
    // of 0.
    expect(totalEarnings(stakes)).toEqual([
      { currency: 'usdt', amount: 1.05 },
      { currency: 'btc', amount: 0 },
    ]);
  });

  it('splits active and history, leaving other statuses out of both', () => {
    expect(filterStakers(stakes, 'active').map((s) => s.id)).toEqual([1, 2, 4]);
    expect(filterStakers(stakes, 'history').map((s) => s.id)).toEqual([3]);
  });
});

describe('the amount check', () => {
  const p = pool({ currency: 'btc', min_amount: 0.001, max_amount: 2 });
  const coin = { increment_unit: 0.0001 };
  // The first broken rule decides: empty, invalid, min, max, precision, then balance. The step of
  // 0.0001 allows 4 decimals, so the 5 of 0.00123 are too many. Every bound is inclusive: 0.001
  // meets the minimum, and 2 meets both the maximum and a balance of 2. Blanks are trimmed at the
  // ends only, so '1 000' stays invalid.
  it.each([
    ['', undefined, 'empty'],
    ['   ', undefined, 'empty'],
    ['0', undefined, 'invalid'],
    ['0.000', undefined, 'invalid'],
    ['00', undefined, 'invalid'],
    ['.', undefined, 'invalid'],
    ['1,000', undefined, 'invalid'],
    ['1 000', undefined, 'invalid'],
    ['-1', undefined, 'invalid'],
    ['1e3', undefined, 'invalid'],
    ['1.2.3', undefined, 'invalid'],
    ['۱٬۵', undefined, 'invalid'],
    ['0.0001', undefined, 'min'],
    // The bounds are tested before the decimals.
    ['0.000011111', undefined, 'min'],
    ['3', undefined, 'max'],
    ['0.00123', undefined, 'precision'],
    ['1.5', 1, 'balance'],
    [' 1.5 ', 2, null],
    ['2', 2, null],
    ['0.001', undefined, null],
    ['1.', undefined, null],
    ['.5', undefined, null],
    ['۱.۵', undefined, null],
    ['١.٥', undefined, null],
  ])('%p with %p available: %p', (text, available, kind) => {
    const check = validateStakeAmount(text, p, coin, available);
    expect(check.error?.kind ?? null).toBe(kind);
    // The flag and the error have to agree, as a caller may look at just one of them.
    expect(check.valid).toBe(kind === null);
  });

  it('reads the Arabic decimal separator as the point', () => {
    const check = validateStakeAmount('۵٫۵', pool({ min_amount: 1, max_amount: 10 }), { increment_unit: 0.1 });
    expect(check).toEqual({ value: 5.5, valid: true });
  });

  it('reads the values the rules report', () => {
    // 5 breaks both the maximum of 2 and the balance of 1, and the maximum is reported because it
    // is tested first. The error carries the bound, not the typed value, and the coin in capitals.
    expect(validateStakeAmount('5', p, coin, 1).error).toEqual({ kind: 'max', currency: 'BTC', amount: 2 });
    expect(validateStakeAmount('1', p, coin, 0.5).error).toEqual({ kind: 'balance', currency: 'BTC', amount: 0.5 });
    expect(validateStakeAmount('1.', p, coin).value).toBe(1);
    expect(validateStakeAmount('.5', p, coin).value).toBe(0.5);
  });

  it('allows no decimals for a whole step and two without the coin', () => {
    // With both bounds undefined their checks are skipped, which leaves the decimals as the only
    // rule these amounts can break.
    const open = pool({ min_amount: undefined, max_amount: undefined });
    // Typed decimals are counted as characters after the point, so '5.0' has one too many for a
    // whole step although its value is 5. '5.' has none and passes.
    expect(validateStakeAmount('5.0', open, { increment_unit: 1 }).error).toEqual({ kind: 'precision', decimals: 0 });
    expect(validateStakeAmount('5.', open, { increment_unit: 1 }).valid).toBe(true);
    expect(validateStakeAmount('5.12', open, undefined).valid).toBe(true);
    expect(validateStakeAmount('5.123', open, undefined).error).toEqual({ kind: 'precision', decimals: 2 });
  });

  it('reports a balance of 0 when the balance names no such coin', () => {
    // A balance of 0 is a real limit; only undefined skips the balance check.
    expect(validateStakeAmount('0.5', p, coin, 0).error).toEqual({ kind: 'balance', currency: 'BTC', amount: 0 });
  });

  it('words each error, with no text for an empty field', () => {
    const t = (key: string, values?: Record<string, unknown>) => `${key} ${JSON.stringify(values ?? {})}`;
    expect(amountErrorText({ kind: 'empty' }, t, 'en')).toBeNull();
    // The escapes are the Unicode left-to-right isolate and its closing mark, which keep the
    // number and the coin code in order inside right-to-left text.
    expect(amountErrorText({ kind: 'min', currency: 'BTC', amount: 1500 }, t, 'en')).toBe(
      'earn.stake.errors.min {"amount":"\u20661,500\u2069","currency":"\u2066BTC\u2069"}',
    );
    expect(amountErrorText({ kind: 'precision', decimals: 4 }, t, 'fa')).toBe(
      'earn.stake.errors.precision {"decimals":"\u2066۴\u2069"}',
    );
  });
});
