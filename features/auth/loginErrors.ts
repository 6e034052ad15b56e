/*
 * Turns a failed sign-in or a refused authenticator code into the one sentence to show, and
 * answers two yes-or-no questions about the error. loginErrorMessage tries the evidence in order:
 * paused exchange, attempts left, code table, words in the message, and last the app-wide
 * errorMessageKey. otpErrorMessage looks at the words only and ends in the same fallback. Nothing
 * is kept between calls.
 */
import { errorMessageKey, isExchangePaused } from '@/core/errors/authCodes';
import { attemptsRemainingOf, localizedCount, type Translate } from '@/core/errors/sessionCodes';
import { isApiError, type ApiError } from '@/core/http';

/**
 * Keys come out of the tables as plain strings, so the compiler does not check them against the
 * translations.
 */
type PlainTranslate = (key: string, options?: Record<string, unknown>) => string;

/** Codes of a failed sign-in, as the exchange numbers them. */
export const LOGIN_CODE = {
  USER_NOT_VERIFIED: 18,
  USER_NOT_ACTIVATED: 19,
  INCORRECT_CREDENTIALS: 22,
  INVALID_MOBILE_PHONE: 104,
  INVALID_PHONE: 112,
  ACCOUNT_DEACTIVATED: 129,
  LOGIN_NOT_ALLOWED: 170,
  PROVIDE_VALID_EMAIL: 31,
  INVALID_CAPTCHA: 82,
  PROVIDE_VALID_PHONE: 241,
} as const;

/** Wrong credentials answered with the attempts already counted into the code. */
const ATTEMPTS_BY_CODE: Readonly<Record<number, number>> = { 23: 5, 24: 4, 25: 3, 26: 2, 27: 1 };

const L = LOGIN_CODE;

/**
 * The entry for 22 is reached only when the body held no usable count; otherwise the attempts
 * sentence has already been returned.
 */
const KEY_BY_CODE: Readonly<Record<number, string>> = {
  [L.INCORRECT_CREDENTIALS]: 'errors.invalidCredentials',
  [L.LOGIN_NOT_ALLOWED]: 'errors.loginLockedOut',
  [L.USER_NOT_ACTIVATED]: 'errors.notActivated',
  [L.ACCOUNT_DEACTIVATED]: 'errors.notActivated',
  [L.USER_NOT_VERIFIED]: 'errors.notVerified',
  [L.INVALID_PHONE]: 'validation.phone',
  [L.INVALID_MOBILE_PHONE]: 'validation.phone',
  [L.PROVIDE_VALID_PHONE]: 'validation.phone',
  [L.PROVIDE_VALID_EMAIL]: 'validation.email',
  [L.INVALID_CAPTCHA]: 'errors.invalidCaptcha',
};

/**
 * Fragments must be in lower case, because the message is lowered before the search. The first
 * match wins.
 */
const MESSAGE_RULES: readonly (readonly [fragment: string, key: string])[] = [
  ['invalid phone number', 'validation.phone'],
  ['invalid email', 'validation.email'],
  ['email or phone number is required', 'validation.identifier'],
];

/**
 * A code can also be text, such as 'NETWORK'; that gives null and skips the numeric tables.
 */
function numericCode(error: ApiError): number | null {
  return typeof error.code === 'number' ? error.code : null;
}

/**
 * Code 22 carries its count in the body, while 23 to 27 are the count themselves: 25 gives 3,
 * whatever the body says. Null means unknown and differs from 0.
 */
function attemptsLeft(error: ApiError, code: number): number | null {
  if (code === L.INCORRECT_CREDENTIALS) return attemptsRemainingOf(error);
  return ATTEMPTS_BY_CODE[code] ?? null;
}

/** True for a refused identifier or password, whether or not the server counted the attempts left. */
export function isWrongCredentials(error: unknown): boolean {
  if (!isApiError(error)) return false;
  const code = numericCode(error);
  return code === L.INCORRECT_CREDENTIALS || (code !== null && code in ATTEMPTS_BY_CODE);
}

/** The one sentence shown for a failed sign-in. */
export function loginErrorMessage(error: unknown, t: Translate): string {
  const translate = t as PlainTranslate;
  if (!isApiError(error)) return translate('errors.generic');
  // Asked before the code rules, so a pause is told as a pause whatever number came with it.
  if (isExchangePaused(error)) return translate('errors.exchangePaused');
  const code = numericCode(error);
  if (code !== null) {
    const attempts = attemptsLeft(error, code);
    // Compared with null, not by truth, so that 0 attempts left is still announced.
    if (attempts !== null) return translate('errors.loginAttemptsLeft', localizedCount(attempts));
    const key = KEY_BY_CODE[code];
    if (key) return translate(key);
  }
  // Reached without a numeric code and also with one that no table knows.
  const message = typeof error.message === 'string' ? error.message.toLowerCase() : '';
  const rule = MESSAGE_RULES.find(([fragment]) => message.includes(fragment));
  return translate(rule ? rule[1] : errorMessageKey(error));
}

/** True when the server's message is about the authenticator code. */
export function isOtpError(error: unknown): boolean {
  return isApiError(error) && typeof error.message === 'string' && /otp/i.test(error.message);
}

/**
 * Takes singular and plural and any run of blanks: "2  more attempts   left" gives 2.
 */
const ATTEMPTS_IN_MESSAGE = /(\d+)\s+more\s+attempts?\s+left/i;

/** The sentence shown for a wrong or locked authenticator code. */
export function otpErrorMessage(error: unknown, t: Translate): string {
  const translate = t as PlainTranslate;
  // Anything but an ApiError becomes an empty text, which matches neither pattern and leaves the
  // choice to errorMessageKey.
  const message = isApiError(error) && typeof error.message === 'string' ? error.message : '';
  if (/too many times/i.test(message)) return translate('errors.otpLockedOut');
  const match = ATTEMPTS_IN_MESSAGE.exec(message);
  if (match) return translate('errors.otpAttemptsLeft', localizedCount(Number(match[1])));
  return translate(errorMessageKey(error));
}
