/**
 * @jest-environment ./test-support/tehranTimeEnvironment.js
 */
import type { UserProfile } from '@/core/user/api';

import { COUNTRIES, PHONE_OPTIONS } from './countries';
import {
  acceptsManualAnswer,
  countryMatches,
  isValidPostalCode,
  phoneAddNeedsOtp,
  phoneDigits,
  typedDigits,
  dateOnly,
  formatDob,
  passesYearTest,
  readVerificationParams,
  settledNotice,
  tomorrowText,
} from './rules';

// The expected days here only mean something in a zone away from UTC, so the first case checks the
// zone before the table relies on it.
describe('formatDob, in Tehran time', () => {
  it('runs in Tehran', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so -210 is 3 h 30 min ahead. Under
    // UTC, a value wrongly read as local time would still give the right day, and the table below
    // would prove much less.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-210);
  });

  // Values with an offset are converted before the day is taken: 02:00 at +03:30 is 22:30 UTC on 9
  // May, so the day goes back, while 22:00 at -03:00 is 01:00 UTC on 10 May, so it goes forward.
  // The last row is already 6 January in Tehran, yet must show the 5th.
  it.each<[string, string, string]>([
    // Nowruz: the first day of the Jalali year.
    ['2024-03-20', '1403/01/01', '20, March, 2024'],
    ['2023-03-21', '1402/01/01', '21, March, 2023'],
    ['2024-03-21', '1403/01/02', '21, March, 2024'],
    // Zone-less values name their own day, never the day before.
    ['1990-05-10', '1369/02/20', '10, May, 1990'],
    ['1990-05-10T00:00:00', '1369/02/20', '10, May, 1990'],
    ['1990-05-10T00:00:00.000', '1369/02/20', '10, May, 1990'],
    ['1990-05-10 23:59', '1369/02/20', '10, May, 1990'],
    // An instant shows its UTC date.
    ['1990-05-10T00:00:00Z', '1369/02/20', '10, May, 1990'],
    ['1990-05-10T02:00:00+03:30', '1369/02/19', '09, May, 1990'],
    ['1990-05-09T22:00:00-03:00', '1369/02/20', '10, May, 1990'],
    ['2001-01-05T23:30:00.000Z', '1379/10/16', '05, January, 2001'],
  ])('%s shows %s in Persian and %s in English', (value, fa, en) => {
    expect(formatDob(value, 'fa')).toBe(fa);
    expect(formatDob(value, 'en')).toBe(en);
  });

  // Two of these have the shape of a date but name no real day. 2024-02-30 rolls over to 1 March
  // when probed, and month 13 rolls into January, so the fields read back differ from those typed
  // and the text is returned untouched.
  it.each(['not a date', '2024-02-30', '1990-13-01', '1990/05/10x', ''])('%j is shown as stored', (value) => {
    expect(formatDob(value, 'fa')).toBe(value);
    expect(formatDob(value, 'en')).toBe(value);
  });

  it('shows nothing for an absent value', () => {
    expect(formatDob(null, 'en')).toBe('');
    expect(formatDob(undefined, 'fa')).toBe('');
  });
});

describe('the year test', () => {
  // Only the first four characters before any "T" are judged. 2030 itself passes, and there is no
  // lower bound except that 0 fails, which lets a Jalali year such as 1370 through. "T10:00"
  // leaves an empty date, and "abcd" becomes NaN.
  it.each<[string, boolean]>([
    ['2030-12-31', true],
    ['2030-01-01T10:00:00', true],
    ['1370-01-01', true],
    ['0001-01-01', true],
    ['2031-01-01', false],
    ['0000-05-05', false],
    ['', false],
    ['T10:00', false],
    ['abcd-01-01', false],
  ])('%j passes: %s', (dob, passes) => {
    expect(passesYearTest(dob)).toBe(passes);
  });

  it('dateOnly keeps the part before the first "T"', () => {
    expect(dateOnly('2015-06-21T00:00:00Z')).toBe('2015-06-21');
    expect(dateOnly('2015-06-21')).toBe('2015-06-21');
    expect(dateOnly(undefined)).toBe('');
    expect(dateOnly(null)).toBe('');
  });

  // Day 32 of December and day 29 of February are left to the Date constructor to roll over or
  // keep. The time ten minutes past midnight matters: in Tehran the next midnight is still 28
  // February in UTC, so a result built from UTC fields would be a day short.
  it('tomorrow is the next local day, across a month and a year', () => {
    expect(tomorrowText(new Date(2026, 11, 31, 23, 50))).toBe('2027-01-01');
    expect(tomorrowText(new Date(2024, 1, 28, 0, 10))).toBe('2024-02-29');
  });
});

describe('the manual save accepts', () => {
  // Called without an argument it gives a profile with no phone number, so nothing on the profile
  // can explain a review.
  const me = (phone?: string): UserProfile => ({ id: 1, phone_number: phone });
  const answer = (over: Partial<UserProfile>): UserProfile => ({ id: 1, ...over });

  // Sub-status 1 is the only one that needs a reason; 2, 3 or no id_data at all are accepted at
  // once. An empty report object already counts as a report, while null does not. The phone is
  // taken from the answer first and from the profile only if the answer's is blank. A phone does
  // not help once the record's status is 3.
  it.each<[string, UserProfile, UserProfile, boolean]>([
    ['verified information', answer({ id_data: { info_sub_status: 3 } }), me(), true],
    ['a rejection', answer({ id_data: { info_sub_status: 2 } }), me(), true],
    ['an empty answer', answer({}), me(), true],
    ['a review with an ownership report', answer({ id_data: { info_sub_status: 1 }, shahkar_error: {} }), me(), true],
    [
      'a review with a phone check on the answer',
      answer({ id_data: { info_sub_status: 1 }, phone_number: '+989121112233' }),
      me(),
      true,
    ],
    ['a review with a phone check on the profile', answer({ id_data: { info_sub_status: 1 } }), me('+98912'), true],
    ['a bare review', answer({ id_data: { info_sub_status: 1 } }), me(), false],
    [
      'a bare review of a verified record',
      answer({ id_data: { info_sub_status: 1, status: 3 }, phone_number: '+98912' }),
      me(),
      false,
    ],
    ['a review whose report is null', answer({ id_data: { info_sub_status: 1 }, shahkar_error: null }), me(), false],
  ])('%s: %s', (_name, given, profile, accepted) => {
    expect(acceptsManualAnswer(given, profile)).toBe(accepted);
  });

  // The message is trimmed, and one that is blank or not a string gives undefined instead of an
  // empty notice. A report is ignored unless the sub-status is 1, even if its message is filled
  // in.
  it.each<[string, UserProfile, string | undefined]>([
    [
      'a review with a report',
      answer({ id_data: { info_sub_status: 1 }, shahkar_error: { message: '  Not yours ' } }),
      'Not yours',
    ],
    ['a blank report', answer({ id_data: { info_sub_status: 1 }, shahkar_error: { message: '   ' } }), undefined],
    [
      'a report of a verified answer',
      answer({ id_data: { info_sub_status: 3 }, shahkar_error: { message: 'x' } }),
      undefined,
    ],
    ['a report that is no text', answer({ id_data: { info_sub_status: 1 }, shahkar_error: { message: 7 } }), undefined],
  ])('the notice of %s', (_name, given, notice) => {
    expect(settledNotice(given)).toBe(notice);
  });
});

describe('the screen parameters', () => {
  // Each parameter is matched against its own list, exactly and with case, so "phone" is a valid
  // step but not a valid csub. A list is refused even when its one element would be valid. Only
  // tab has no fallback; the others return to their first step.
  it.each<[Record<string, unknown>, ReturnType<typeof readVerificationParams>]>([
    [{}, { tab: undefined, step: 'identity', csub: 'info', cstep: 'info' }],
    [
      { tab: 'complementary', csub: 'document' },
      { tab: 'complementary', step: 'identity', csub: 'document', cstep: 'info' },
    ],
    [{ step: 'phone' }, { tab: undefined, step: 'phone', csub: 'info', cstep: 'info' }],
    [
      { tab: 'other', step: 'email', csub: 'phone', cstep: 'bank' },
      { tab: undefined, step: 'identity', csub: 'info', cstep: 'info' },
    ],
    [
      { tab: ['verification'], step: '', cstep: 'document' },
      { tab: undefined, step: 'identity', csub: 'info', cstep: 'document' },
    ],
    [
      { tab: 'Verification', cstep: 'Phone' },
      { tab: undefined, step: 'identity', csub: 'info', cstep: 'info' },
    ],
  ])('%j reads as %j', (params, read) => {
    // toEqual treats an undefined tab and a missing one alike, so this does not tell them apart.
    expect(readVerificationParams(params)).toEqual(read);
  });
});

describe('the authenticator code when adding a number', () => {
  // The cast lets a null through the type, as a server might send it: null counts as not stated,
  // so the older flag decides. When neither flag says anything the code is asked for.
  it.each<[string, Partial<UserProfile>, boolean]>([
    ['two-factor on', { otp_enabled: true }, true],
    ['two-factor off', { otp_enabled: false }, false],
    ['only the older flag, on', { otp_enable: true }, true],
    ['only the older flag, off', { otp_enable: false }, false],
    ['the newer flag wins when both are sent', { otp_enabled: false, otp_enable: true }, false],
    ['the newer flag wins, on', { otp_enabled: true, otp_enable: false }, true],
    ['a null newer flag leaves it to the older', { otp_enabled: null as never, otp_enable: false }, false],
    ['nothing said', {}, true],
  ])('%s', (_name, user, needed) => {
    expect(phoneAddNeedsOtp(user)).toBe(needed);
  });

  it('asks for it without a record at all', () => {
    expect(phoneAddNeedsOtp(undefined)).toBe(true);
  });
});

describe('postal codes', () => {
  // Persian and Arabic-Indic digits are normalised before the ten-digit match, but spaces are not
  // trimmed. "19689-3457" has ten characters and still fails, because the dash is no digit.
  it.each<[string, boolean]>([
    ['1968913457', true],
    ['۱۹۶۸۹۱۳۴۵۷', true],
    ['١٩٦٨٩١٣٤٥٧', true],
    ['196891345', false],
    ['19689134570', false],
    [' 1968913457', false],
    ['1968913457 ', false],
    ['19689-3457', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidPostalCode(text)).toBe(valid);
  });
});

describe('the country filter', () => {
  // Codes come back in the order of COUNTRIES, which the exact comparisons below depend on.
  const listed = (search: string) => COUNTRIES.filter((c) => countryMatches(c, search)).map((c) => c.code);

  // The exact lists depend on the data: adding Algeria, for example, would break the "ger" rows,
  // since its name contains those letters. "ir" finds IR by its code and IQ through "Iraq".
  it.each<[string, (codes: string[]) => void]>([
    ['', (codes) => expect(codes).toHaveLength(COUNTRIES.length)],
    ['   ', (codes) => expect(codes).toHaveLength(COUNTRIES.length)],
    ['GER', (codes) => expect(codes).toEqual(['DE'])],
    ['  ger ', (codes) => expect(codes).toEqual(['DE'])],
    ['آلمان', (codes) => expect(codes).toEqual(['DE'])],
    ['de', (codes) => expect(codes).toContain('DE')],
    // Names match in part, codes only whole.
    ['ir', (codes) => expect(codes).toEqual(expect.arrayContaining(['IR', 'IQ']))],
    ['gb', (codes) => expect(codes).toEqual(['GB'])],
    ['b', (codes) => expect(codes).not.toContain('GB')],
    ['zz', (codes) => expect(codes).toEqual([])],
  ])('%j', (search, check) => {
    check(listed(search));
  });

  // Comparing the whole list fails both when a second "+1" row appears and when the remaining one
  // is another country.
  it('lists "+1" once, as Canada', () => {
    const plusOne = PHONE_OPTIONS.filter((option) => option.dial === '+1');
    expect(plusOne.map((o) => o.en)).toEqual(['Canada']);
  });
});

describe('typed phone digits', () => {
  // The field keeps digits in the script they were typed in, and dashes too; conversion to ASCII
  // waits until sending. The plus sign is dropped and no leading zero is added.
  it.each<[string, string, string]>([
    ['0912-123 45ab67', '0912-1234567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['+98 912', '98912', '98912'],
  ])('%j keeps %j and sends %j', (typed, kept, sent) => {
    expect(typedDigits(typed)).toBe(kept);
    // The order matters: phoneDigits removes only dashes, so the space and plus sign must already
    // be gone.
    expect(phoneDigits(typedDigits(typed))).toBe(sent);
  });
});
