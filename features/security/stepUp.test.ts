/*
 * Checks how a failed step-up request is read: first the sentence shown to the user, then the
 * numeric code and the four yes-or-no questions built on it. The sentences are compared as
 * finished English text, so the tests cover the translation entries along with the choice of key.
 */
import { ApiError } from '@/core/http';
import { i18n, t } from '@/i18n/runtime';

import {
  isCodePending,
  isEmailCodeRejected,
  isOtpRejected,
  needsNewCode,
  stepUpCodeOf,
  stepUpErrorMessage,
} from './stepUp';

// The language is shared state, and one test below switches it to Persian, so it is set back
// before each test.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});
/**
 * The cast lets a test pass a code that is no number, such as a text or a fraction. The default
 * message is the generic placeholder, which must not reach the user as it stands.
 */
const err = (code: unknown, raw: Record<string, unknown> = {}, message = 'Request failed') =>
  new ApiError(message, { code: code as number, status: 400, raw });

describe('stepUpErrorMessage', () => {
  // For 421 the wait picks the sentence: 37 names the seconds, 1 takes the singular, while 2.5 or
  // no value gives the wording without a number. For 395 the error's own message is shown when it
  // has one, and an empty one falls back to the general text.
  it.each<[string, unknown, string]>([
    ['33', err(33), 'The code you entered is not valid.'],
    ['289', err(289), 'Too many incorrect codes, so this one was cancelled. Request a new code.'],
    ['420', err(420), 'This code has expired or was replaced by a newer one. Request a new code.'],
    ['420 as a text', err('420'), 'This code has expired or was replaced by a newer one. Request a new code.'],
    [
      '421 with resend_in',
      err(421, { resend_in: 37 }),
      'A code was sent recently. You can request another in 37 seconds.',
    ],
    [
      '421 with one second',
      err(421, { resend_in: 1 }),
      'A code was sent recently. You can request another in 1 second.',
    ],
    [
      '421 with a fraction',
      err(421, { resend_in: 2.5 }),
      'A code was sent recently. Please wait a moment before requesting another.',
    ],
    ['421 without', err(421), 'A code was sent recently. Please wait a moment before requesting another.'],
    ['422', err(422), 'Too many incorrect codes. For your security, please try again in 24 hours.'],
    ['423', err(423), 'Too many codes were requested. Please wait a few minutes before requesting another.'],
    ['419', err(419), 'This passkey request has expired.'],
    ['393', err(393), 'The passkey couldn’t be registered. Please try again.'],
    ['395 with a message', err(395, {}, 'You can have at most 5 passkeys'), 'You can have at most 5 passkeys'],
    ['395 without one', err(395, {}, ''), 'Something went wrong. Please try again.'],
    ['52', err(52), 'Invalid authentication code.'],
    [
      'a network failure',
      new ApiError('Network Error', { code: 'NETWORK' }),
      'Network error. Check your connection and try again.',
    ],
    ['not an ApiError', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('%s', (_name, error, text) => {
    expect(stepUpErrorMessage(error, t)).toBe(text);
  });

  // The same t is passed as in English; the digits follow the language in force when the message
  // is built.
  it('counts the seconds in Persian digits in Persian', async () => {
    await i18n.changeLanguage('fa');
    expect(stepUpErrorMessage(err(421, { resend_in: 37 }), t)).toContain('۳۷');
  });
});

describe('the step-up predicates', () => {
  // The text 421 with spaces around it is trimmed and read as a number. The text 4x fails the
  // digit pattern, and 2.5 is a number but not a whole one, so both give undefined and every
  // predicate answers false.
  it.each<[unknown, number | undefined, boolean, boolean, boolean, boolean]>([
    // error, code, needsNewCode, isCodePending, isOtpRejected, isEmailCodeRejected
    [err(33), 33, false, false, false, true],
    [err(52), 52, false, false, true, false],
    [err(297), 297, false, false, true, false],
    [err(289), 289, true, false, false, false],
    [err(420), 420, true, false, false, false],
    [err(' 421 '), 421, false, true, false, false],
    [err('4x'), undefined, false, false, false, false],
    [err(2.5), undefined, false, false, false, false],
    [new Error('plain'), undefined, false, false, false, false],
  ])('%s', (error, code, dead, pending, otp, email) => {
    expect(stepUpCodeOf(error)).toBe(code);
    // All four answers are compared together, so a code that slips into a second group fails its
    // row as well.
    expect([needsNewCode(error), isCodePending(error), isOtpRejected(error), isEmailCodeRejected(error)]).toEqual([
      dead,
      pending,
      otp,
      email,
    ]);
  });
});
