/*
 * Checks how errors from the sign-in turn into the one sentence shown, mostly as tables of an
 * error and its expected key. The helpers coded and err build errors with and without a numeric
 * code, and keyOf stands in for the translator by returning the key with its arguments as JSON, so
 * a row proves both the chosen sentence and the count passed to it. A few tests use the real t to
 * check wording and digits. The language is state shared by all of them, which is why it is set
 * again before each test.
 */
import { ApiError, type ApiErrorDetails } from '@/core/http';
import { i18n, t } from '@/i18n/runtime';

import { isOtpError, isWrongCredentials, loginErrorMessage, otpErrorMessage } from './loginErrors';

// Both this test and loginErrors.ts import from this path, so the errors built here and the
// isApiError that tests them come from the same module.
jest.mock('@/core/http', () => jest.requireActual('@/core/http/ApiError'));

// Two tests below switch to Persian; without this reset, the counts expected in later rows would
// come out in Persian digits.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});

/** Shows which key and which arguments were asked for. */
const keyOf = (key: string, options?: Record<string, unknown>) => (options ? `${key} ${JSON.stringify(options)}` : key);

/**
 * No code is set unless details bring one, so these errors pass the code tables by and are judged
 * by their text.
 */
function err(message: string, details: ApiErrorDetails = {}): ApiError {
  return new ApiError(message, { status: 400, ...details });
}
/**
 * The code stands both on the error and in the body; extra body fields such as attempts_remaining
 * go into raw.
 */
const coded = (code: number, raw: Record<string, unknown> = {}, status = 400) =>
  new ApiError('Request failed', { code, status, raw: { code, ...raw } });

describe('loginErrorMessage', () => {
  // A count of 0 must still be shown as a count, while 1.5 and '2' are no usable counts and fall
  // back to the plain credentials sentence. Code 999 is in no table, so its message decides.
  it.each([
    ['a plain Error', new Error('boom'), 'errors.generic'],
    ['the lockdown refusal, before any code rule', coded(429, {}, 503), 'errors.exchangePaused'],
    [
      '22 with attempts_remaining 0',
      coded(22, { attempts_remaining: 0 }),
      'errors.loginAttemptsLeft {"count":0,"display":"0"}',
    ],
    [
      '22 with attempts_remaining 4',
      coded(22, { attempts_remaining: 4 }),
      'errors.loginAttemptsLeft {"count":4,"display":"4"}',
    ],
    ['22 with a fractional count', coded(22, { attempts_remaining: 1.5 }), 'errors.invalidCredentials'],
    ['22 with a count in a string', coded(22, { attempts_remaining: '2' }), 'errors.invalidCredentials'],
    ['22 without a count', coded(22), 'errors.invalidCredentials'],
    ['23', coded(23), 'errors.loginAttemptsLeft {"count":5,"display":"5"}'],
    [
      '25, whatever the body says',
      coded(25, { attempts_remaining: 9 }),
      'errors.loginAttemptsLeft {"count":3,"display":"3"}',
    ],
    ['27', coded(27), 'errors.loginAttemptsLeft {"count":1,"display":"1"}'],
    ['170', coded(170), 'errors.loginLockedOut'],
    ['19', coded(19), 'errors.notActivated'],
    ['129', coded(129), 'errors.notActivated'],
    ['18', coded(18), 'errors.notVerified'],
    ['104', coded(104), 'validation.phone'],
    ['112', coded(112), 'validation.phone'],
    ['241', coded(241), 'validation.phone'],
    ['31', coded(31), 'validation.email'],
    ['82', coded(82), 'errors.invalidCaptcha'],
    ['a code-less INVALID Phone Number message', err('Invalid PHONE number given'), 'validation.phone'],
    ['a code-less invalid email message', err('Invalid Email'), 'validation.email'],
    ['a missing identifier', err('Email or phone number is required'), 'validation.identifier'],
    ['an unknown code with a phone message', new ApiError('invalid phone number', { code: 999 }), 'validation.phone'],
    ['no connection, through the app-wide mapping', new ApiError('Network', { code: 'NETWORK' }), 'errors.network'],
    ['a user not found, through the app-wide mapping', coded(12), 'errors.userNotFound'],
  ])('%s', (_name, error, expected) => {
    expect(loginErrorMessage(error, keyOf)).toBe(expected);
  });

  it('shows the count in Persian digits in Persian while the count stays a number', async () => {
    await i18n.changeLanguage('fa');
    // Code 24 means 4 attempts left: count stays the number 4, which plural rules need, and only
    // display is localized.
    expect(loginErrorMessage(coded(24), keyOf)).toBe('errors.loginAttemptsLeft {"count":4,"display":"۴"}');
    expect(loginErrorMessage(coded(24), t)).toContain('۴');
    expect(loginErrorMessage(coded(24), t)).not.toContain('4');
  });

  it('reads the English sentences of the real table, one and many', () => {
    // Codes 27 and 26 give 1 and 2 attempts, the smallest pair that covers both the singular and
    // the plural sentence.
    expect(loginErrorMessage(coded(27), t)).toBe('Incorrect credentials. You have 1 attempt left.');
    expect(loginErrorMessage(coded(26), t)).toBe('Incorrect credentials. You have 2 attempts left.');
  });
});

describe('isWrongCredentials', () => {
  // Codes 21 and 28 lie just outside the range 22 to 27. Words alone do not count, and neither
  // does a plain Error.
  it.each([
    [coded(22), true],
    [coded(23), true],
    [coded(27), true],
    [coded(28), false],
    [coded(21), false],
    [err('invalid credentials'), false],
    [new Error('22'), false],
  ])('%#', (error, expected) => {
    expect(isWrongCredentials(error)).toBe(expected);
  });
});

describe('otpErrorMessage', () => {
  // The pattern needs a blank after the number, so "2more" yields no count and the app-wide
  // mapping answers. A plain Error is not read at all, although its text would match.
  it.each([
    ['a lock-out in capitals', err('You tried TOO MANY TIMES'), 'errors.otpLockedOut'],
    [
      'one attempt left',
      err('Invalid OTP code, 1 more attempt left'),
      'errors.otpAttemptsLeft {"count":1,"display":"1"}',
    ],
    [
      'two attempts left',
      err('Invalid otp code. 2  more attempts   left'),
      'errors.otpAttemptsLeft {"count":2,"display":"2"}',
    ],
    ['no blank before the words', err('Invalid otp 2more attempts left'), 'errors.invalidOtp'],
    ['any other otp message', err('Invalid OTP'), 'errors.invalidOtp'],
    ['not an ApiError', new Error('1 more attempt left'), 'errors.generic'],
  ])('%s', (_name, error, expected) => {
    expect(otpErrorMessage(error, keyOf)).toBe(expected);
  });

  it('reads the real sentence with Persian digits in Persian', async () => {
    await i18n.changeLanguage('fa');
    const text = otpErrorMessage(err('Invalid otp, 3 more attempts left'), t);
    expect(text).toContain('۳');
  });
});

describe('isOtpError', () => {
  it.each([
    [err('Invalid OTP code'), true],
    [err('otp required'), true],
    [err('Invalid password'), false],
    [new Error('otp'), false],
  ])('%#', (error, expected) => {
    expect(isOtpError(error)).toBe(expected);
  });
});
