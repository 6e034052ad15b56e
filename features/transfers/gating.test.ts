/*
 * Pins the rules that decide whether a withdrawal may go ahead, with a fake wall clock fixed
 * before each test so that timed blocks have exact ends. One raw field of the user record,
 * withdrawal_blocked, feeds the yes/no check, the end time and the sentence shown, so the first
 * tables run the same kinds of value through all three. The later tables hand whole user records,
 * a coin and a rule list to withdrawBlockReason, where the order of its checks decides the result
 * when several reasons hold at once.
 */
import { changeLanguage, t } from 'i18next';

import '@/i18n/runtime';
import type { UserProfile } from '@/core/user/api';
import { clockFake } from '@/test-support/fakes';

import {
  isIdentityApproved,
  isTomanWithdrawalBlocked,
  isWithdrawalBlocked,
  withdrawalBlockedMessage,
  withdrawalBlockedUntil,
  withdrawBlockReason,
} from './gating';
import type { WithdrawRule } from './limits';

const NOW = Date.parse('2026-12-28T12:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 3_600_000;

/**
 * The value is typed unknown and the record is cast, because the field arrives as a boolean, a
 * date text, a millisecond number or junk, and the tables need all of them.
 */
const blockedBy = (withdrawal_blocked: unknown) => ({ id: 1, withdrawal_blocked }) as UserProfile;

beforeEach(() => {
  clockFake.setWall(NOW);
});

describe('timed withdrawal blocks', () => {
  // A plain true blocks but has no end, so its last column is null while the third is true. The
  // offset row reads 16:30 at +03:30 as 13:00 UTC, one hour after NOW. An end equal to now no
  // longer blocks, since the comparison is strict, and values that don't parse count as no block.
  it.each<[string, unknown, boolean, number | null]>([
    ['true', true, true, null],
    ['false', false, false, null],
    ['null', null, false, null],
    ['absent', undefined, false, null],
    ['a date ahead', new Date(NOW + HOUR).toISOString(), true, NOW + HOUR],
    ['a date with an offset', '2026-12-28T16:30:00+03:30', true, NOW + HOUR],
    ['a date behind', new Date(NOW - HOUR).toISOString(), false, null],
    ['exactly now', new Date(NOW).toISOString(), false, null],
    ['milliseconds ahead', NOW + HOUR, true, NOW + HOUR],
    ['milliseconds behind', NOW - 1, false, null],
    ['text that is no date', 'soon', false, null],
    ['an empty text', '', false, null],
    ['not a finite number', Number.NaN, false, null],
  ])('%s', (_name, value, blocked, until) => {
    const user = blockedBy(value);
    expect(isWithdrawalBlocked(user)).toBe(blocked);
    expect(withdrawalBlockedUntil(user)).toBe(until);
  });

  it('reads the device clock at each call: a block runs out without a new record', () => {
    const user = blockedBy(NOW + HOUR);
    expect(isWithdrawalBlocked(user)).toBe(true);
    // The same user object is asked again; after the hour passes the end equals the clock, which
    // is already enough to lift the block.
    clockFake.advance(HOUR);
    expect(isWithdrawalBlocked(user)).toBe(false);
  });
});

describe('withdrawalBlockedMessage', () => {
  beforeAll(() => changeLanguage('en'));

  // Counts round up, so 90 minutes reads as 2 hours and 24 hours plus a minute as 2 days. Both
  // limits are exclusive: exactly 24 hours leaves the hour wording for "1 day", and exactly 72
  // hours falls through to the same general text as a block without end.
  it.each<[string, unknown, string]>([
    ['no end', true, 'Withdrawals are currently disabled for this account.'],
    ['30 seconds', NOW + 30_000, 'Withdrawals are disabled for this account for another 1 hour.'],
    ['90 minutes', NOW + 90 * MINUTE, 'Withdrawals are disabled for this account for another 2 hours.'],
    ['24 hours', NOW + 24 * HOUR, 'Withdrawals are disabled for this account for another 1 day.'],
    [
      '24 hours and a minute',
      NOW + 24 * HOUR + MINUTE,
      'Withdrawals are disabled for this account for another 2 days.',
    ],
    ['71 hours', NOW + 71 * HOUR, 'Withdrawals are disabled for this account for another 3 days.'],
    ['72 hours', NOW + 72 * HOUR, 'Withdrawals are currently disabled for this account.'],
    ['a week', NOW + 168 * HOUR, 'Withdrawals are currently disabled for this account.'],
  ])('%s left', (_name, value, text) => expect(withdrawalBlockedMessage(blockedBy(value), t)).toBe(text));

  it('writes the count in Persian digits in Persian', async () => {
    await changeLanguage('fa');
    // The language is global to i18next, so it is put back even when an expectation fails;
    // otherwise later tests would run in Persian.
    try {
      const text = withdrawalBlockedMessage(blockedBy(NOW + 2.5 * HOUR), t);
      expect(text).toContain('۳');
      // Without Unicode tricks \d matches 0 to 9 only, so the Persian digit for 3 (2.5 hours
      // rounded up) passes while a Latin one would fail.
      expect(text).not.toMatch(/\d/);
    } finally {
      await changeLanguage('en');
    }
  });
});

const verified = { status: 3, basic_status: 3 };
const basicOnly = { status: 0, basic_status: 3 };
/**
 * Overrides are spread last, so passing verification_level: undefined really removes the default
 * 1, and the gate then treats the level as 0.
 */
const me = (over: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  id_data: verified,
  verification_level: 1,
  ...over,
});
/**
 * Level 1 forbids one coin through its daily amount. Level 2 forbids every coin without its own
 * rule through the monthly amount alone, although its daily amount of 0 means unlimited.
 */
const LIMITS: WithdrawRule[] = [
  { tier: 1, limit_currency: 'shib', currency: 'shib', amount: -1 },
  { tier: 2, limit_currency: 'default', currency: 'irt', amount: 0, monthly_amount: -1 },
];

describe('withdrawBlockReason', () => {
  // Rows with two faults fix the order: the unverified sub-account answers 'subaccount'. With
  // basic verification only, the function returns before it looks at level or block, hence null
  // for the level 0, blocked user without a coin. A block waits for a coin, but a collective rule
  // stops the user even before one is chosen.
  it.each<[string, UserProfile | undefined, string | undefined, string | null]>([
    ['no user record', undefined, 'btc', null],
    ['a sub-account that is also unverified', me({ is_subaccount: true, id_data: { status: 0 } }), 'btc', 'subaccount'],
    ['nothing verified', me({ id_data: { status: 1, basic_status: 1 } }), undefined, 'kyc'],
    ['no verification record', me({ id_data: null }), 'btc', 'kyc'],
    ['basic only, no coin yet', me({ id_data: basicOnly }), undefined, null],
    ['basic only, a coin chosen', me({ id_data: basicOnly }), 'btc', 'kycAdvanced'],
    [
      'basic only, blocked and level 0, no coin',
      me({ id_data: basicOnly, verification_level: 0, withdrawal_blocked: true }),
      undefined,
      null,
    ],
    ['verified, level absent', me({ verification_level: undefined }), 'btc', 'level'],
    ['verified, level 0', me({ verification_level: 0 }), undefined, 'level'],
    ['blocked, no coin yet', me({ withdrawal_blocked: true }), undefined, null],
    ['blocked, a coin chosen', me({ withdrawal_blocked: true }), 'btc', 'withdrawalBlocked'],
    ['blocked until later', me({ withdrawal_blocked: NOW + HOUR }), 'btc', 'withdrawalBlocked'],
    ['a block that ended', me({ withdrawal_blocked: NOW - HOUR }), 'btc', null],
    ['the coin’s own rule forbids', me(), 'shib', 'tier'],
    ['another coin at that level', me(), 'btc', null],
    ['the collective rule forbids', me({ verification_level: 2 }), 'btc', 'tier'],
    ['the collective rule forbids, no coin yet', me({ verification_level: 2 }), undefined, 'tier'],
    ['all clear', me(), 'btc', null],
  ])('%s', (_name, user, coin, reason) => expect(withdrawBlockReason({ me: user, coin, limits: LIMITS })).toBe(reason));

  it('reads no rule from a missing list', () => {
    expect(withdrawBlockReason({ me: me(), coin: 'shib', limits: undefined })).toBeNull();
  });
});

describe('identity and Toman blocks', () => {
  it.each<[UserProfile | undefined, boolean]>([
    [undefined, false],
    [me({ id_data: verified }), true],
    [me({ id_data: basicOnly }), true],
    [me({ id_data: { status: 3, basic_status: 0 } }), true],
    [me({ id_data: { status: 1, basic_status: 2 } }), false],
    [me({ id_data: null }), false],
  ])('identity approved for %j: %p', (user, approved) => expect(isIdentityApproved(user)).toBe(approved));

  // Any truthy flag blocks here, so 1 counts. In withdrawal_blocked a 1 would be read as an
  // instant in 1970, long past.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])('Toman block flag %p', (flag, blocked) =>
    expect(isTomanWithdrawalBlocked(me({ meta: { withdraw_toman_blocked: flag as boolean } }))).toBe(blocked),
  );
});
