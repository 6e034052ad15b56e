/*
 * Pins how refusals become message keys and yes/no answers, and how typed passwords, phone numbers
 * and e-mail addresses are judged and normalised. Three small builders make the `ApiError` values,
 * which the tables feed to the general mapper, the mappers of single flows and the predicates.
 * Many rows fix the precedence between numeric code, HTTP status and message text, so reordering
 * checks in a mapper can break them even when no mapping changes. The later tables work on plain
 * strings and cover byte limits, non-Latin digits, invisible marks and malformed tokens.
 */
import { ApiError, type ApiErrorDetails } from '@/core/http';

import {
  AUTH_CODE,
  LOGIN_PASSWORD_RE,
  PASSWORD_RE,
  PASSWORD_RULES,
  confirmLoginErrorKey,
  displayPhone,
  emailRefusalKey,
  errorMessageKey,
  extractApiMessage,
  googleTokenEmail,
  identifierErrorKey,
  isCodeCanceled,
  isCodeSent,
  isCredentialError,
  isEmailRefusal,
  isExchangePaused,
  isInitialPasswordRefused,
  isNoPasswordSet,
  isNotVerified,
  isOtpRequired,
  isPasswordAlreadySet,
  isPasswordPolicyValid,
  isPhoneNotVerified,
  isRateLimited,
  isSuspiciousLogin,
  isTravelRuleRequired,
  isUserExists,
  isVerificationCodeError,
  isWithdrawalCanceled,
  isWithdrawalTokenConsumed,
  loginPasswordErrorKey,
  looksLikeEmail,
  normalizeDigits,
  normalizePhone,
  phoneOnlyErrorKey,
  resetErrorKey,
  signupErrorKey,
  toIdentifier,
  toPersianDigits,
  utf8ByteLength,
  withdrawTokenErrorKey,
} from './authCodes';

// Only the error type is needed; the real client would pull in every store it consults.
jest.mock('@/core/http', () => jest.requireActual('@/core/http/ApiError'));

/**
 * Without a message argument the error ends up with `message` undefined, which the constructor's
 * text parameter does not allow for. The row without any message uses this to show that the mapper
 * does not depend on a text being there.
 */
function err(message: string | undefined, details: ApiErrorDetails = {}): ApiError {
  const e = new ApiError(message ?? '', details);
  // The cast is needed because the type declares the message as always being text.
  if (message === undefined) (e as { message?: string }).message = undefined;
  return e;
}
/**
 * The neutral text and status 400 leave the code to decide. The same text at HTTP 401 or 429 maps
 * to a key of its own, so a different default status would blur the rows.
 */
const code = (c: number | string, message = 'Request failed', status = 400) => err(message, { code: c, status });
/**
 * A lockdown is the pair of code 429 and HTTP 503. HTTP 429 alone means rate limiting, and a 503
 * without that code is not a lockdown.
 */
const lockdown = (message = 'Exchange is paused') => err(message, { code: 429, status: 503 });

describe('AUTH_CODE', () => {
  it('names 42 codes, each once', () => {
    const values = Object.values(AUTH_CODE);
    // Adding or removing a code must change this number as well.
    expect(values).toHaveLength(42);
    // Two names sharing one number would make the set smaller than the list, and a mapper could
    // then not tell them apart.
    expect(new Set(values).size).toBe(42);
    expect(AUTH_CODE.PASSWORD_CHANGE_REQUIRED).toBe(294);
    expect(AUTH_CODE.OTP_REQUIRED).toBe(52);
  });
});

describe('errorMessageKey', () => {
  // The rows fix an order as well as a mapping: the lockdown pair is recognised first, and "otp"
  // in the message beats code 12. Words match in either case, as 'FROZEN' shows. Codes must be
  // numbers, so '52' as text falls to the generic key, with the lockdown as the exception that
  // accepts '429' as text.
  it.each<[string, unknown, string]>([
    ['not an ApiError', new Error('boom'), 'errors.generic'],
    ['a text', 'failed', 'errors.generic'],
    ['a lockdown refusal', lockdown(), 'errors.exchangePaused'],
    ['a lockdown refusal with the code as text', err('x', { code: '429', status: 503 }), 'errors.exchangePaused'],
    ['503 with another code', err('x', { code: 12, status: 503 }), 'errors.userNotFound'],
    ['no connection', err('Network error', { code: 'NETWORK' }), 'errors.network'],
    [
      'the update gate',
      err('Please update the app to do this.', { code: 'APP_UPDATE_REQUIRED' }),
      'errors.appUpdateBlocked',
    ],
    ['code 52', code(52), 'errors.invalidOtp'],
    ['"OTP" in a code-less message', err('Invalid OTP provided', { status: 400 }), 'errors.invalidOtp'],
    ['"otp" before a later code', code(12, 'otp code required'), 'errors.invalidOtp'],
    ['code 12', code(12), 'errors.userNotFound'],
    ['code 453', code(453), 'errors.googleNotLinked'],
    ['code 220', code(220), 'errors.googleMismatch'],
    ['code 479', code(479), 'errors.emailAlias'],
    ['code 295', code(295), 'errors.emailNotAccepted'],
    ['code 391', code(391), 'errors.ipLocationBlocked'],
    ['"IP location" in the message', err('Access from your IP location is restricted'), 'errors.ipLocationBlocked'],
    ['code 20', code(20), 'errors.userExists'],
    ['code 238', code(238), 'errors.userExists'],
    ['code 16', code(16), 'errors.notVerified'],
    ['code 232', code(232), 'errors.notVerified'],
    ['"not activated"', err('Account not activated'), 'errors.notActivated'],
    ['"frozen"', err('Your account is FROZEN'), 'errors.notActivated'],
    ['"captcha"', err('Invalid captcha token'), 'errors.invalidCaptcha'],
    ['"invalid credentials"', err('Invalid credentials'), 'errors.invalidCredentials'],
    ['"password"', err('Wrong password'), 'errors.invalidCredentials'],
    ['HTTP 401 "Request failed"', err('Request failed', { status: 401 }), 'errors.invalidCredentials'],
    ['HTTP 429 "Request failed"', err('Request failed', { status: 429 }), 'errors.rateLimited'],
    ['"not allowed"', err('Action not allowed'), 'errors.rateLimited'],
    ['"attempts"', err('Too many attempts'), 'errors.rateLimited'],
    ['a cancelled call', err('Canceled', { code: 'CANCELED' }), 'errors.generic'],
    ['code 52 sent as text', code('52', 'Request failed'), 'errors.generic'],
    ['no message at all', err(undefined, { code: 999, status: 400 }), 'errors.generic'],
  ])('%s → %s', (_label, error, key) => {
    expect(errorMessageKey(error)).toBe(key);
  });
});

describe('flow mappers', () => {
  // Each flow checks its own cases and leaves the rest to the general mapping, so code 12 while
  // confirming still gives 'errors.userNotFound'. In sign-up, code 29 wins over the word
  // "password" in its message. For a withdrawal token the word "token" wins even over a lockdown,
  // while the reset flow puts "captcha" ahead of code 33.
  it.each<[string, (e: unknown) => string, unknown, string]>([
    ['confirm: not an ApiError', confirmLoginErrorKey, null, 'errors.generic'],
    ['confirm: lockdown', confirmLoginErrorKey, lockdown(), 'errors.exchangePaused'],
    ['confirm: 127', confirmLoginErrorKey, code(127), 'errors.codeInvalidOrExpired'],
    ['confirm: 289', confirmLoginErrorKey, code(289), 'errors.codeCanceled'],
    ['confirm: 135', confirmLoginErrorKey, code(135), 'errors.codeNotFound'],
    ['confirm: 33', confirmLoginErrorKey, code(33), 'errors.codeInvalid'],
    ['confirm: 143', confirmLoginErrorKey, code(143), 'errors.codeExpired'],
    ['confirm: falls back', confirmLoginErrorKey, code(12), 'errors.userNotFound'],
    ['signup: lockdown', signupErrorKey, lockdown(), 'errors.exchangePaused'],
    ['signup: 143', signupErrorKey, code(143), 'errors.codeExpired'],
    ['signup: 33', signupErrorKey, code(33), 'errors.codeInvalid'],
    ['signup: 28', signupErrorKey, code(28), 'errors.alreadyVerified'],
    ['signup: 224', signupErrorKey, code(224), 'errors.passwordAlreadySet'],
    ['signup: 461', signupErrorKey, code(461), 'errors.initialPasswordRefused'],
    ['signup: 29', signupErrorKey, code(29, 'Invalid password'), 'validation.passwordRule'],
    ['signup: 17', signupErrorKey, code(17), 'errors.signupUnavailable'],
    ['signup: 31', signupErrorKey, code(31), 'validation.email'],
    ['signup: 241', signupErrorKey, code(241), 'validation.phone'],
    ['signup: 236', signupErrorKey, code(236), 'errors.smsUnavailable'],
    ['signup: 237', signupErrorKey, code(237), 'errors.smsUnavailable'],
    ['signup: falls back', signupErrorKey, code(20), 'errors.userExists'],
    ['withdraw token: not an ApiError', withdrawTokenErrorKey, undefined, 'errors.generic'],
    ['withdraw token: 45', withdrawTokenErrorKey, code(45), 'errors.codeInvalid'],
    ['withdraw token: 46', withdrawTokenErrorKey, code(46), 'errors.withdrawTokenUnauthorized'],
    ['withdraw token: 47', withdrawTokenErrorKey, code(47), 'errors.codeExpired'],
    ['withdraw token: 48', withdrawTokenErrorKey, code(48), 'errors.codeNotFound'],
    ['withdraw token: "disabled"', withdrawTokenErrorKey, err('Withdrawals are disabled'), 'errors.withdrawalDisabled'],
    ['withdraw token: "expired"', withdrawTokenErrorKey, err('Link expired'), 'errors.codeExpired'],
    ['withdraw token: "token"', withdrawTokenErrorKey, err('Bad token'), 'errors.codeInvalid'],
    ['withdraw token: lockdown', withdrawTokenErrorKey, lockdown('Exchange is paused'), 'errors.exchangePaused'],
    ['withdraw token: lockdown saying "token"', withdrawTokenErrorKey, lockdown('token refused'), 'errors.codeInvalid'],
    ['reset: lockdown', resetErrorKey, lockdown(), 'errors.exchangePaused'],
    ['reset: "captcha" before codes', resetErrorKey, code(33, 'Captcha required'), 'errors.invalidCaptcha'],
    ['reset: 289', resetErrorKey, code(289), 'errors.codeCanceled'],
    ['reset: 135', resetErrorKey, code(135), 'errors.codeNotFound'],
    ['reset: 143', resetErrorKey, code(143), 'errors.codeExpired'],
    ['reset: 33', resetErrorKey, code(33), 'errors.codeInvalid'],
    ['reset: 29', resetErrorKey, code(29), 'validation.passwordRule'],
    ['reset: 431', resetErrorKey, code(431), 'errors.resetLocked'],
    ['reset: 432', resetErrorKey, code(432), 'errors.rateLimited'],
    ['reset: falls back', resetErrorKey, err('Network error', { code: 'NETWORK' }), 'errors.network'],
  ])('%s → %s', (_label, mapper, error, key) => {
    expect(mapper(error)).toBe(key);
  });

  // Undefined means that the error is not about the address. Code 238 maps to 'errors.userExists'
  // in general but is not claimed here, and a code sent as text is not recognised.
  it.each<[unknown, string | undefined]>([
    [code(20), 'errors.userExists'],
    [code(31), 'validation.email'],
    [code(295), 'errors.emailNotAccepted'],
    [code(479), 'errors.emailAlias'],
    [code(238), undefined],
    [code('20'), undefined],
    [new Error('x'), undefined],
  ])('emailRefusalKey(%p) is %p', (error, key) => {
    expect(emailRefusalKey(error)).toBe(key);
  });
});

describe('predicates', () => {
  // Message text is a fallback for errors without a numeric code: "suspicious" counts with the
  // text code NETWORK but not with code 22, and "travel rule" is ignored beside code 45. Code 82
  // is the mixed case, a credential error only when the message mentions a captcha.
  // `isRateLimited` reads the HTTP status, so the lockdown's code 429 on a 503 does not match.
  it.each<[string, (e: unknown) => boolean, unknown, boolean]>([
    ['isCredentialError 22', isCredentialError, code(22), true],
    ['isCredentialError 27', isCredentialError, code(27), true],
    ['isCredentialError 28', isCredentialError, code(28), false],
    ['isCredentialError 82 about a captcha', isCredentialError, code(82, 'Invalid captcha'), true],
    ['isCredentialError 82 otherwise', isCredentialError, code(82, 'Invalid token'), false],
    ['isCredentialError code-less captcha', isCredentialError, err('captcha failed'), true],
    ['isOtpRequired 52', isOtpRequired, code(52), true],
    ['isOtpRequired "OTP"', isOtpRequired, err('OTP needed'), true],
    ['isPhoneNotVerified 232', isPhoneNotVerified, code(232), true],
    ['isPhoneNotVerified 16', isPhoneNotVerified, code(16), false],
    ['isNotVerified 16', isNotVerified, code(16), true],
    ['isNoPasswordSet 229', isNoPasswordSet, code(229), true],
    ['isSuspiciousLogin 207', isSuspiciousLogin, code(207), true],
    ['isSuspiciousLogin code-less', isSuspiciousLogin, err('SUSPICIOUS login detected'), true],
    ['isSuspiciousLogin NETWORK', isSuspiciousLogin, err('suspicious', { code: 'NETWORK' }), true],
    ['isSuspiciousLogin 22 with that message', isSuspiciousLogin, code(22, 'Suspicious login'), false],
    ['isExchangePaused', isExchangePaused, lockdown(), true],
    ['isExchangePaused plain 503', isExchangePaused, err('x', { status: 503 }), false],
    ['isCodeSent 230', isCodeSent, code(230), true],
    ['isCodeSent 231', isCodeSent, code(231), true],
    ['isPasswordAlreadySet 224', isPasswordAlreadySet, code(224), true],
    ['isVerificationCodeError 33', isVerificationCodeError, code(33), true],
    ['isVerificationCodeError 143', isVerificationCodeError, code(143), true],
    ['isRateLimited 429', isRateLimited, err('x', { status: 429 }), true],
    ['isRateLimited code 429 on 503', isRateLimited, lockdown(), false],
    ['isWithdrawalCanceled 288', isWithdrawalCanceled, code(288), true],
    ['isTravelRuleRequired 251', isTravelRuleRequired, code(251), true],
    ['isTravelRuleRequired code-less', isTravelRuleRequired, err('Travel rule data required'), true],
    ['isTravelRuleRequired with a code', isTravelRuleRequired, code(45, 'travel rule'), false],
    ['isCodeCanceled 289', isCodeCanceled, code(289), true],
    ['isEmailRefusal 295', isEmailRefusal, code(295), true],
    ['isEmailRefusal 238', isEmailRefusal, code(238), false],
    ['isInitialPasswordRefused 461', isInitialPasswordRefused, code(461), true],
    ['isUserExists 20', isUserExists, code(20), true],
    ['isUserExists 238', isUserExists, code(238), true],
    ['a plain Error', isOtpRequired, new Error('otp'), false],
  ])('%s: %p', (_label, predicate, error, expected) => {
    expect(predicate(error)).toBe(expected);
  });
});

describe('isWithdrawalTokenConsumed', () => {
  // The numeric code is not enough by itself: 47 gives true at HTTP 400 and false at 502, and a
  // coded answer at 429 is false as well. Errors with a text code, such as NETWORK or CANCELED,
  // and answers without a code also give false. A wrong code (45) does not count as using up the
  // token.
  it.each<[string, unknown, boolean]>([
    ['expired (47)', code(47), true],
    ['unauthorised (46)', code(46), true],
    ['withdrawal canceled (288)', code(288), true],
    ['wrong code (45)', code(45), false],
    ['unknown code (48)', code(48), false],
    ['no connection', err('Network error', { code: 'NETWORK' }), false],
    ['cancelled before sending', err('Canceled', { code: 'CANCELED' }), false],
    ['refused by the update gate', err('Please update the app', { code: 'APP_UPDATE_REQUIRED' }), false],
    ['the exchange paused', lockdown(), false],
    ['an answer without a code', err('Request failed', { status: 500 }), false],
    ['too many requests, with a code', code(322, 'Too many requests', 429), false],
    ['a failure of the server, with a code', code(47, 'Internal error', 502), false],
    ['not an ApiError', new Error('x'), false],
  ])('%s: %p', (_label, error, expected) => {
    expect(isWithdrawalTokenConsumed(error)).toBe(expected);
  });
});

describe('extractApiMessage', () => {
  // The text comes back with its case unchanged, and the message of a plain `Error` is withheld.
  it('gives the message as received, only for an ApiError', () => {
    expect(extractApiMessage(code(12, 'User Not Found'))).toBe('User Not Found');
    expect(extractApiMessage(new Error('x'))).toBeUndefined();
  });
});

describe('password policy', () => {
  // This letter is one character in a JavaScript string but two bytes in UTF-8, which lets the
  // tests move the character count and the byte count apart.
  const persian = (n: number) => 'س'.repeat(n);

  // The lower limit counts characters and the upper one bytes. Ten letters, a digit and "!" make
  // exactly 12 characters. At the top, 69 + 3 ASCII characters are 72 bytes and pass, while 70 + 3
  // are refused. With Persian letters 35 × 2 + 2 = 72 passes and 36 × 2 + 2 = 74 fails, though
  // that is only 38 characters. White space, including the no-break space and the byte-order mark,
  // does not count as the special character.
  it.each<[string, string, boolean]>([
    ['12 ASCII characters with a letter, a digit and "!"', 'abcdefghij1!', true],
    ['the same with a space instead of "!"', 'abcdefghij1 ', false],
    ['a Persian letter as the special character', 'abcdefghij1س', true],
    ['72 ASCII characters', `${'a'.repeat(69)}1!b`, true],
    ['73 ASCII characters', `${'a'.repeat(70)}1!b`, false],
    ['35 Persian letters, a letter and a digit (72 bytes)', `${persian(35)}a1`, true],
    ['36 Persian letters, a letter and a digit (74 bytes)', `${persian(36)}a1`, false],
    ['11 characters', 'abcdefghi1!', false],
    ['no digit', 'abcdefghijk!', false],
    ['a no-break space is white space, not special', 'abcdefghij1\u00a0', false],
    ['a byte-order mark is white space', 'abcdefghij1\ufeff', false],
  ])('%s: %p', (_label, password, valid) => {
    expect(isPasswordPolicyValid(password)).toBe(valid);
  });

  it('fails the 36-letter password on the byte limit alone', () => {
    const password = `${persian(36)}a1`;
    // The checklist has no byte rule, so all its items can be ticked while `isPasswordPolicyValid`
    // still refuses the password.
    expect(PASSWORD_RULES.every((rule) => rule.test(password))).toBe(true);
    expect(utf8ByteLength(password)).toBe(74);
  });

  it('ticks the checklist in its order', () => {
    // The order matters to the test below, which takes the length rule by its index 0.
    expect(PASSWORD_RULES.map((r) => r.key)).toEqual(['minChars', 'oneLetter', 'oneNumber', 'oneSpecial']);
    // Three letters satisfy the letter rule only; the text is too short and has neither digit nor
    // special character.
    expect(PASSWORD_RULES.map((r) => r.test('abc'))).toEqual([false, true, false, false]);
  });

  it('counts characters outside the Basic Multilingual Plane twice', () => {
    expect('😀'.length).toBe(2);
    // Four ASCII characters plus four emoji of two units each make 4 + 8 = 12, which just meets
    // the minimum although only eight symbols are visible.
    expect(PASSWORD_RULES[0].test(`abc1${'😀'.repeat(4)}`)).toBe(true);
    expect(utf8ByteLength('😀')).toBe(4);
    // Half of a surrogate pair cannot be encoded by itself. It counts as three bytes, the size of
    // the replacement character that UTF-8 encoders write for it.
    expect(utf8ByteLength('\ud800')).toBe(3);
  });

  // A trailing line feed or line separator makes an otherwise valid password fail, so the
  // expression has to cover the text to its very end. The last row has 12 characters but no
  // special one.
  it.each([
    ['abcdefghij1!', true],
    ['abcdefghij1!\n', false],
    ['abcdefghij1!\u2028', false],
    ['abcdefghijk1', false],
  ])('PASSWORD_RE %p: %p', (password, valid) => {
    expect(PASSWORD_RE.test(password)).toBe(valid);
  });

  // Sign-in asks for less than the password policy: eight characters with a letter and a digit
  // pass without a special character. The two texts with a line break have nine characters, a
  // letter and a digit, so the break is what refuses them. An empty field gets its own key.
  it.each<[string, string | undefined]>([
    ['', 'validation.required'],
    ['abcdefg1', undefined],
    ['abc1', 'validation.loginPassword'],
    ['abcdefgh', 'validation.loginPassword'],
    ['abcd\nefg1', 'validation.loginPassword'],
    ['abcd\refg1', 'validation.loginPassword'],
  ])('loginPasswordErrorKey(%p) is %p', (password, key) => {
    expect(loginPasswordErrorKey(password)).toBe(key);
    // The empty text is skipped because it has the separate 'validation.required' key. For other
    // input the expression and the error key must agree.
    if (password) expect(LOGIN_PASSWORD_RE.test(password)).toBe(key === undefined);
  });
});

describe('identifiers', () => {
  // A phone number gives `method` 'sms' and an address gives 'email', and `target` repeats the
  // cleaned value that goes into `identifier`. The first row turns Persian digits into 09121234567
  // and then replaces the leading 0 with +98. Addresses are trimmed and lower-cased.
  it.each([
    ['۰۹۱۲ ۱۲۳-۴۵۶۷', { identifier: { phone_number: '+989121234567' }, method: 'sms', target: '+989121234567' }],
    ['0044 20 7946 0958', { identifier: { phone_number: '+442079460958' }, method: 'sms', target: '+442079460958' }],
    [
      '  Sara.Ahmadi@Talu.TEST  ',
      { identifier: { email: 'sara.ahmadi@talu.test' }, method: 'email', target: 'sara.ahmadi@talu.test' },
    ],
    ['9121234567', { identifier: { phone_number: '+989121234567' }, method: 'sms', target: '+989121234567' }],
    ['98 9121234567', { identifier: { phone_number: '+989121234567' }, method: 'sms', target: '+989121234567' }],
    // Zero-width and direction marks a paste leaves in an address are not sent.
    [
      '\u200fSara\u200b.Ahmadi@talu\u2066.test\ufeff',
      { identifier: { email: 'sara.ahmadi@talu.test' }, method: 'email', target: 'sara.ahmadi@talu.test' },
    ],
    [
      '\u202asara@talu.test\u202c',
      { identifier: { email: 'sara@talu.test' }, method: 'email', target: 'sara@talu.test' },
    ],
  ])('toIdentifier(%p)', (typed, expected) => {
    expect(toIdentifier(typed)).toEqual(expected);
  });

  // Separators go first, then the prefix is settled: 00 becomes +, and a leading 0 becomes +98. In
  // '+98 0912 123 4567' the 0 after the country code is dropped too, giving +989121234567, the
  // same result as for the plain national form. One subscriber typed in different ways must yield
  // one number.
  it.each([
    ['+44 20 7946', '+44207946'],
    ['00989121234567', '+989121234567'],
    ['09121234567', '+989121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', '+989121234567'],
    ['912-123-4567', '+989121234567'],
    // Sign-in reads an Iranian number as sign-up does, whatever its prefix and separators.
    ['98 912 123 4567', '+989121234567'],
    ['+98 0912 123 4567', '+989121234567'],
    ['(0912) 123 4567', '+989121234567'],
    ['۰۰۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', '+989121234567'],
    ['\u200e0912\u200c123\u20694567', '+989121234567'],
    // Other numbers keep the older rules.
    ['+44 (20) 7946', '+44207946'],
    ['0211234567', '+98211234567'],
  ])('normalizePhone(%p) is %p', (typed, phone) => {
    expect(normalizePhone(typed)).toBe(phone);
  });

  // An Iranian number is shown in its national form, with +98 replaced by 0. Foreign numbers, and
  // numbers already in national form, come back unchanged.
  it.each([
    ['+989121234567', '09121234567'],
    ['+442079460958', '+442079460958'],
    ['09121234567', '09121234567'],
  ])('displayPhone(%p) is %p', (phone, shown) => {
    expect(displayPhone(phone)).toBe(shown);
  });

  // The second column is for fields that take either kind of identifier, the third for fields that
  // take a phone number only. Blank input gives no error from either function. Seven digits pass,
  // while six and sixteen are refused, and separators do not count. In a phone-only field
  // 'sara@talu' is reported as an address that is not allowed, not as a malformed one.
  it.each<[string, string | undefined, string | undefined]>([
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    ['sara@talu.test', undefined, 'validation.emailNotAllowed'],
    ['sara@talu', 'validation.email', 'validation.emailNotAllowed'],
    ['+98 (912) 123-4567', undefined, undefined],
    ['1234567', undefined, undefined],
    ['123456', 'validation.identifier', 'validation.phone'],
    ['1234567890123456', 'validation.identifier', 'validation.phone'],
    ['۰۹۱۲۱۲۳۴۵۶۷', undefined, undefined],
    ['0912abc4567', 'validation.identifier', 'validation.phone'],
    ['sara\u200b@talu.test', undefined, 'validation.emailNotAllowed'],
    // Nothing but invisible marks where a part of the address should be: refused.
    ['\u200b@talu.test', 'validation.email', 'validation.emailNotAllowed'],
    ['sara@\u200e.\u200f', 'validation.email', 'validation.emailNotAllowed'],
  ])('%p: identifierErrorKey %p, phoneOnlyErrorKey %p', (typed, identifierKey, phoneKey) => {
    expect(identifierErrorKey(typed)).toBe(identifierKey);
    expect(phoneOnlyErrorKey(typed)).toBe(phoneKey);
  });

  it.each([
    ['a@b.c', true],
    [' a@b.c ', true],
    ['a@b', false],
    ['a@@b.c', false],
    ['a b@c.d', false],
    ['a@b.', false],
    ['a@.c', false],
    ['@b.c', false],
    ['a\u200b@b.c', true],
    ['\u2067@b.c', false],
  ])('looksLikeEmail(%p) is %p', (text, expected) => {
    expect(looksLikeEmail(text)).toBe(expected);
  });

  it('re-exports the digit helpers', () => {
    // The input mixes Persian digits (1 to 3) with Arabic-Indic ones (4 and 5), which are separate
    // Unicode ranges, so both have to be converted.
    expect(normalizeDigits('۱۲۳٤٥')).toBe('12345');
    // Only digits are replaced; the colon stays as it is.
    expect(toPersianDigits('12:05')).toBe('۱۲:۰۵');
  });
});

describe('googleTokenEmail', () => {
  // Builds a text of three parts joined by dots, of which only the middle one varies. The claims
  // are written as JSON and encoded as base64url, which uses "-" and "_" and leaves out the
  // padding, so the reader must cope with both.
  const token = (claims: unknown) =>
    `eyJhbGciOiJSUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.signature`;

  // The first three rows need lower-casing, the base64url alphabet and decoding of the bytes as
  // UTF-8. The remaining rows must give undefined instead of throwing: a claim that is missing or
  // not text, too few parts, an empty or undecodable middle part, and text that is not JSON. The
  // last one parses correctly but to null, so the result has to be checked before a claim is read
  // from it.
  it.each<[string, string, string | undefined]>([
    ['the e-mail claim, lower-cased', token({ email: 'Sara.Ahmadi@Gmail.com', sub: '1' }), 'sara.ahmadi@gmail.com'],
    ['a payload needing "-" and "_"', token({ email: 'x@y.z', name: '>>>???~~~ü' }), 'x@y.z'],
    ['a non-ASCII claim', token({ email: 'سارا@example.ir' }), 'سارا@example.ir'],
    ['no e-mail claim', token({ sub: '1' }), undefined],
    ['an e-mail that is not text', token({ email: 42 }), undefined],
    ['a text without a dot', 'not-a-token', undefined],
    ['an empty middle part', 'a..c', undefined],
    ['a middle part that is not base64url', 'a.@@@.c', undefined],
    ['a middle part that is not JSON', `a.${Buffer.from('hello').toString('base64url')}.c`, undefined],
    ['JSON that is not an object', `a.${Buffer.from('null').toString('base64url')}.c`, undefined],
  ])('%s', (_label, idToken, email) => {
    expect(googleTokenEmail(idToken)).toBe(email);
  });
});
