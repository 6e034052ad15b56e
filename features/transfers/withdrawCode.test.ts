/*
 * Tests the helpers of a crypto withdrawal: cleaning the e-mailed code, the countdown, the two
 * request bodies, the channel for the code and the search for a withdrawal in the history. The
 * bodies are built from what deriveSend returns for a form, so they cover the path from typed text
 * to sent values. The cases share one profile, context and input, and change them by spreading
 * into copies.
 */
import type { UserProfile } from '@/core/user/api';

import { EMPTY_SEND_STATE, deriveSend, type SendContext } from './send';
import { buildPayload, buildSessionPayload, listsWithdrawal, verificationMethodFor } from './submission';
import { countdownText, isWithdrawCodeComplete, sanitizeWithdrawCode, secondsLeft, stepKey } from './withdrawCode';

describe('the e-mailed code', () => {
  // Digits are normalized before the filter that keeps only ASCII ones, or Persian and
  // Arabic-Indic digits would be dropped. The cut to six comes last, so the space in the second
  // row costs no digit.
  it.each<[string, string]>([
    ['۱۲۳۴۵۶', '123456'],
    ['١٢٣ ٤٥٦', '123456'],
    ['1234567', '123456'],
    ['12-34', '1234'],
  ])('%p is kept as %p', (typed, want) => {
    expect(sanitizeWithdrawCode(typed)).toBe(want);
  });

  it('is complete at six digits only', () => {
    expect([isWithdrawCodeComplete('12345'), isWithdrawCodeComplete('123456')]).toEqual([false, true]);
  });
});

describe('the session countdown', () => {
  // Seconds are rounded up: 59_200 ms counts as 60 seconds and reads 1:00, while 59_000 reads
  // 0:59. So 0:00 appears only when no time is left, and a negative rest stays at 0.
  it.each<[number, string]>([
    [300_000, '5:00'],
    [65_000, '1:05'],
    [59_200, '1:00'],
    [59_000, '0:59'],
    [-5_000, '0:00'],
  ])('%p ms left read %p', (left, want) => {
    expect(countdownText(secondsLeft(1_000_000 + left, 1_000_000))).toBe(want);
  });

  it('keys a method of a step', () => {
    expect(stepKey('second_factor', 'otp')).toBe('second_factor:otp');
  });
});

/**
 * Two-factor is on, both channels are verified and SMS is preferred, so a case can switch one of
 * these off and see the effect.
 */
const ME: UserProfile = {
  id: 1,
  id_data: { status: 3, basic_status: 3 },
  verification_level: 2,
  otp_enabled: true,
  email_verified: true,
  phone_number_verified: true,
  settings: { verification_method: 'sms' } as never,
};
const XRP = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
const CONTEXT: SendContext = {
  coinConfig: {
    symbol: 'xrp',
    fullname: 'Ripple',
    network: 'xrp',
    increment_unit: 0.01,
    withdrawal_fees: { xrp: { value: 0.25 } },
  },
  kit: {},
  balance: { xrp_available: 100 },
  me: ME,
  limits: [],
  maximum: 100,
  maximumFailed: false,
  codeReady: true,
};

describe('the request bodies', () => {
  // The spaces around the address and tag must not reach the request, and the amount typed as text
  // goes out as the number 5.
  const form = { ...EMPTY_SEND_STATE, coin: 'xrp', address: ` ${XRP} `, tag: ' 42 ', amount: '5' };
  const input = {
    form,
    derived: deriveSend(form, CONTEXT),
    me: ME,
    otpCode: '123456',
    verificationMethod: 'sms' as const,
    travel: { counterparty_type: 'self_custody' as const, is_own_address: true, purpose: 'Investment' },
    captcha: 'pass',
  };

  // The tag is added after a colon only when the derived values carry a tag rule and the trimmed
  // tag is not empty.
  it('joins a tag to the address and carries the older request’s extras', () => {
    expect(buildPayload(input)).toEqual({
      currency: 'xrp',
      amount: 5,
      address: `${XRP}:42`,
      network: 'xrp',
      otp_code: '123456',
      verification_method: 'sms',
      method: 'address',
      fee_coin: 'xrp',
      counterparty_type: 'self_custody',
      is_own_address: true,
      purpose: 'Investment',
      captcha: 'pass',
    });
  });

  // The older field counts only when the newer one has no value: an explicit false in otp_enabled
  // wins over true in otp_enable.
  it.each([
    ['the newer field on', { otp_enabled: true }, true],
    ['the newer field off', { otp_enabled: false, otp_enable: true }, false],
    ['only the older field on', { otp_enabled: null as never, otp_enable: true }, true],
    ['neither field', { otp_enabled: undefined }, false],
  ])('sends the authenticator code with the older request by the one two-factor rule: %s', (_name, fields, sent) => {
    const me = { ...ME, ...fields };
    // The input holds a code in each row, so the profile alone decides whether the key is in the
    // body.
    expect('otp_code' in buildPayload({ ...input, me })).toBe(sent);
  });

  it('leaves the code, method and fee coin out of a session start', () => {
    // The input still carries the authenticator code, method and fee coin, so a value passed on by
    // mistake breaks the match.
    expect(buildSessionPayload(input)).toEqual({
      currency: 'xrp',
      amount: 5,
      address: `${XRP}:42`,
      network: 'xrp',
      verification_method: 'sms',
      captcha: 'pass',
      counterparty_type: 'self_custody',
      is_own_address: true,
      purpose: 'Investment',
    });
  });

  it('sends an internal transfer to the e-mail on the network "email"', () => {
    const internal = {
      ...EMPTY_SEND_STATE,
      coin: 'xrp',
      method: 'internal_user' as const,
      email: ' Ali@X.io ',
      amount: '5',
    };
    // The address comes from the derived e-mail, here trimmed and in lower case. A null travel
    // record and an undefined captcha add no fields.
    const body = buildSessionPayload({
      ...input,
      form: internal,
      derived: deriveSend(internal, CONTEXT),
      travel: null,
      captcha: undefined,
    });
    expect(body).toEqual({
      currency: 'xrp',
      amount: 5,
      address: 'ali@x.io',
      network: 'email',
      verification_method: 'sms',
    });
  });

  // The profile prefers SMS. With SMS off that preference is not among the offered channels, so
  // the first offered one is taken; with none offered the result is undefined.
  it.each<[string, Partial<UserProfile>, boolean, string | undefined]>([
    ['the preferred SMS while it is on', {}, true, 'sms'],
    ['e-mail while SMS is off', {}, false, 'email'],
    ['nothing without a verified channel', { email_verified: false, phone_number_verified: false }, true, undefined],
  ])('the code goes by %s', (_name, change, sms, want) => {
    expect(verificationMethodFor({ ...ME, ...change }, sms)).toBe(want);
  });
});

describe('looking for a withdrawal whose answer was lost', () => {
  const record = {
    id: 9,
    currency: 'usdt',
    amount: 10,
    address: 'T1',
    status: false,
    rejected: false,
    dismissed: false,
    created_at: '2026-01-01T12:00:00.000Z',
  };
  // The records' dates never matter: the phone's clock may be minutes or days off the exchange's.
  it.each<[string, object, readonly number[], boolean]>([
    ['finds the same coin, amount and address the exchange did not list before', {}, [1, 2], true],
    ['ignores an identical record the exchange already listed before', {}, [1, 9], false],
    ['ignores another amount', { amount: 11 }, [], false],
    ['reads an amount given as text', { amount: '10' }, [], true],
    ['ignores another coin', { currency: 'trx' }, [], false],
    ['finds a tagged address by its address part', {}, [], true],
    ['finds it whatever date it carries', { created_at: '2020-01-01T00:00:00.000Z' }, [], true],
  ])('%s', (name, change, known, want) => {
    // The row's name decides what was sent: only the one containing "tagged" sends T1:42, which
    // must match the record's bare T1. Renaming that row would drop the tag from the test.
    const sent = { currency: 'usdt', amount: 10, address: name.includes('tagged') ? 'T1:42' : 'T1' };
    // The known ids stand for the history before the call. The record has id 9, so [1, 9] marks it
    // as old even though coin, amount and address all match.
    expect(listsWithdrawal([{ ...record, ...change }], sent, new Set(known))).toBe(want);
  });
});
