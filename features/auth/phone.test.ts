import { accountIdentifier, parseIranMobile, phoneFieldDigits, phoneFromIdentifier } from './phone';

describe('parseIranMobile', () => {
  it.each([
    ['09123456789', '+989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '+989123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '+989123456789'],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '+989123456789'],
    ['0912-345-6789', '+989123456789'],
    ['(0912) 345 6789', '+989123456789'],
    ['+98 912 345 6789', '+989123456789'],
    ['+۹۸۹۱۲۳۴۵۶۷۸۹', '+989123456789'],
    ['0098 912 345 6789', '+989123456789'],
    // The sign-up field keeps digits only, so a typed "+98…" arrives without its plus.
    ['989123456789', '+989123456789'],
    ['9123456789', '+989123456789'],
    ['+98 0912 345 6789', '+989123456789'],
    ['  09351234567  ', '+989351234567'],
  ])('accepts %j as %s', (typed, phone) => {
    expect(parseIranMobile(typed)).toEqual({ ok: true, phone });
  });

  it.each([
    ['', 'validation.phoneRequired'],
    ['   ', 'validation.phoneRequired'],
    ['me@talu.ir', 'validation.emailNotAllowed'],
    // Landlines, short and long numbers, other countries, stray letters.
    ['02112345678', 'validation.iranMobile'],
    ['0912345678', 'validation.iranMobile'],
    ['091234567890', 'validation.iranMobile'],
    ['+44 7700 900123', 'validation.iranMobile'],
    ['+989123456789+', 'validation.iranMobile'],
    ['0912345678a', 'validation.iranMobile'],
    ['1234567', 'validation.iranMobile'],
    ['98 98 912 345 6789', 'validation.iranMobile'],
  ])('refuses %j with %s', (typed, error) => {
    expect(parseIranMobile(typed)).toEqual({ ok: false, error });
  });
});

describe('the sign-up phone field', () => {
  it.each([
    ['۰۹۱۲ ۳۴۵', '0912345'],
    ['+98-912', '98912'],
    ['abc', ''],
  ])('keeps the digits of %j', (typed, kept) => {
    expect(phoneFieldDigits(typed)).toBe(kept);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['me@talu.ir', ''],
    ['+98 912 345 6789', '09123456789'],
    ['0098 912 345 6789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['09123456789', '09123456789'],
  ])('starts from the identifier %j as %j', (identifier, digits) => {
    expect(phoneFromIdentifier(identifier)).toBe(digits);
  });
});

describe('accountIdentifier', () => {
  it.each([
    [' Me@Talu.IR ', { ok: true, identifier: { email: 'me@talu.ir' }, method: 'email', target: 'me@talu.ir' }],
    [
      '۰۹۱۲۳۴۵۶۷۸۹',
      { ok: true, identifier: { phone_number: '+989123456789' }, method: 'sms', target: '+989123456789' },
    ],
    ['', { ok: false, error: 'validation.identifier' }],
    ['me@talu', { ok: false, error: 'validation.email' }],
    [
      '\u200eMe\u200c@talu.ir',
      { ok: true, identifier: { email: 'me@talu.ir' }, method: 'email', target: 'me@talu.ir' },
    ],
    ['\u200b@talu.ir', { ok: false, error: 'validation.email' }],
    ['0211234567', { ok: false, error: 'validation.iranMobile' }],
  ])('reads %j', (typed, expected) => {
    expect(accountIdentifier(typed)).toEqual(expected);
  });
});
