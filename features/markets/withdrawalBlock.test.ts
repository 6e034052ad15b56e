/*
 * Checks the block test against several forms of the field, and the message against the time left.
 * A fixed NOW is passed in place of the clock, and the texts come from the real i18n runtime, so
 * they depend on the active language.
 */
import { changeLanguage, t } from 'i18next';

import '@/i18n/runtime';

import { isWithdrawalBlocked, withdrawalBlockedMessage } from './withdrawalBlock';

const NOW = Date.parse('2026-12-28T12:00:00.000Z');
const HOUR = 3_600_000;
/**
 * The cast lets values through that the profile type may not allow, such as null or an unreadable
 * date.
 */
const user = (withdrawal_blocked: unknown) => ({ id: 1, withdrawal_blocked }) as never;

describe('isWithdrawalBlocked', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [new Date(NOW + HOUR).toISOString(), true],
    [new Date(NOW - HOUR).toISOString(), false],
    [NOW + HOUR, true],
    ['not a date', false],
  ])('%p gives %p', (value, blocked) => expect(isWithdrawalBlocked(user(value), NOW)).toBe(blocked));
});

describe('withdrawalBlockedMessage', () => {
  beforeAll(() => changeLanguage('en'));
  // 2.5 hours round up to 3 and 30 hours to 2 days; 100 hours lie past the three-day limit, and
  // true has no end time, so both get the general text.
  it.each([
    [NOW + 2.5 * HOUR, 'Withdrawals are disabled for this account for another 3 hours.'],
    [NOW + 30 * HOUR, 'Withdrawals are disabled for this account for another 2 days.'],
    [NOW + 100 * HOUR, 'Withdrawals are disabled for this account for now.'],
    [true, 'Withdrawals are disabled for this account for now.'],
  ])('%p', (value, text) => expect(withdrawalBlockedMessage(user(value), t, 'en', NOW)).toBe(text));

  it('writes the count in Persian digits in Persian', async () => {
    await changeLanguage('fa');
    expect(withdrawalBlockedMessage(user(NOW + 2.5 * HOUR), t, 'fa', NOW)).toContain('۳');
    // The language is global to i18next, so it is set back for whatever runs next.
    await changeLanguage('en');
  });
});
