import { errorMessageKey, isExchangePaused } from '@/core/errors/messageKey';
import { toPersianDigits } from '@/core/format/digits';
import { isApiError } from '@/core/http';
import { getActiveLocale } from '@/core/locale';

/** Server error codes of multi-step login and withdrawal sessions. */
export const SESSION_CODE = {
  /** The credential of the step (a passkey) was not accepted. */
  INVALID_CREDENTIALS: 22,
  INVALID_VERIFICATION_CODE: 33,
  /** The body may carry `attempts_remaining`. */
  INVALID_OTP_CODE: 52,
  LOGIN_NOT_ALLOWED: 170,
  /** With HTTP 404 the server has no session interface at all. */
  PATH_NOT_FOUND: 284,
  TOO_MANY_FAILED_OTP_ATTEMPTS: 297,
  /** The withdrawal flow retries a session start once without its device binding on HTTP 400. */
  INVALID_REQUEST: 298,
  LOGIN_SESSION_INVALID: 314,
  LOGIN_SESSION_STEP_NOT_ALLOWED: 315,
  LOGIN_SESSION_CODE_NOT_SENT: 316,
  LOGIN_SESSION_CODE_REQUIRED: 317,
  LOGIN_SESSION_CODE_COOLDOWN: 318,
  LOGIN_SESSION_CODE_LIMIT: 319,
  LOGIN_SESSION_TOO_MANY_ATTEMPTS: 320,
  /** The sign-in flow then forgets its passkey hint. */
  LOGIN_SESSION_METHOD_UNAVAILABLE: 321,
  TOO_MANY_REQUESTS_ACCOUNT_BLOCKED: 322,
  WITHDRAWAL_SESSION_INVALID: 323,
  WITHDRAWAL_SESSION_STEP_NOT_ALLOWED: 324,
  WITHDRAWAL_SESSION_CODE_NOT_SENT: 325,
  WITHDRAWAL_SESSION_CODE_LIMIT: 326,
  WITHDRAWAL_SESSION_TOO_MANY_ATTEMPTS: 327,
} as const;

export type SessionKind = 'login' | 'withdrawal';

type PlainTranslate = (key: string, options?: Record<string, unknown>) => string;

/**
 * The translate operation of the caller's screen (the runtime's `t` or the one
 * a screen binding hands out), or any function called as (key, options) that
 * answers the text. Typed loosely on purpose: core names no translation
 * library, whose typed `t` takes any key and options object.
 */
export type Translate = PlainTranslate | ((...args: never[]) => unknown);

const S = SESSION_CODE;

/** Fixed keys; 52, and the expiry and attempt codes whose wording depends on the kind, are chosen below. */
const SESSION_MESSAGE_KEY: Readonly<Record<number, string>> = {
  [S.INVALID_CREDENTIALS]: 'session.passkeyRejected',
  [S.INVALID_VERIFICATION_CODE]: 'errors.codeInvalid',
  [S.LOGIN_NOT_ALLOWED]: 'errors.loginLockedOut',
  [S.TOO_MANY_FAILED_OTP_ATTEMPTS]: 'errors.otpLockedOut',
  [S.LOGIN_SESSION_STEP_NOT_ALLOWED]: 'session.stepNotAllowed',
  [S.LOGIN_SESSION_CODE_NOT_SENT]: 'session.codeNotSent',
  [S.LOGIN_SESSION_CODE_REQUIRED]: 'session.codeRequired',
  [S.LOGIN_SESSION_CODE_COOLDOWN]: 'session.cooldown',
  [S.LOGIN_SESSION_CODE_LIMIT]: 'session.codeLimit',
  [S.LOGIN_SESSION_METHOD_UNAVAILABLE]: 'session.methodUnavailable',
  [S.TOO_MANY_REQUESTS_ACCOUNT_BLOCKED]: 'errors.rateLimited',
  [S.WITHDRAWAL_SESSION_STEP_NOT_ALLOWED]: 'session.stepNotAllowed',
  [S.WITHDRAWAL_SESSION_CODE_NOT_SENT]: 'session.codeNotSent',
  [S.WITHDRAWAL_SESSION_CODE_LIMIT]: 'session.codeLimit',
};

const EXPIRED_CODES: readonly number[] = [S.LOGIN_SESSION_INVALID, S.WITHDRAWAL_SESSION_INVALID];
const TOO_MANY_ATTEMPTS_CODES: readonly number[] = [
  S.LOGIN_SESSION_TOO_MANY_ATTEMPTS,
  S.WITHDRAWAL_SESSION_TOO_MANY_ATTEMPTS,
];

const LOGIN_ENDING_CODES: readonly number[] = [
  S.LOGIN_SESSION_INVALID,
  S.LOGIN_SESSION_TOO_MANY_ATTEMPTS,
  S.LOGIN_NOT_ALLOWED,
  S.TOO_MANY_FAILED_OTP_ATTEMPTS,
  S.INVALID_CREDENTIALS,
];
const WITHDRAWAL_ENDING_CODES: readonly number[] = [
  S.WITHDRAWAL_SESSION_INVALID,
  S.WITHDRAWAL_SESSION_TOO_MANY_ATTEMPTS,
  S.TOO_MANY_FAILED_OTP_ATTEMPTS,
  S.INVALID_CREDENTIALS,
];

function numericCode(error: unknown): number | null {
  return isApiError(error) && typeof error.code === 'number' ? error.code : null;
}

function integerField(error: unknown, field: 'attempts_remaining' | 'resend_in'): number | null {
  if (!isApiError(error)) return null;
  const raw = error.raw;
  if (typeof raw !== 'object' || raw === null) return null;
  const value = (raw as Record<string, unknown>)[field];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** How many tries the step has left, when the server said so as a whole number. */
export function attemptsRemainingOf(error: unknown): number | null {
  return integerField(error, 'attempts_remaining');
}

/** Seconds until another code may be requested, when the server said so as a whole number. */
export function resendInOf(error: unknown): number | null {
  return integerField(error, 'resend_in');
}

/**
 * The arguments of a plural message that shows a count: `count` picks the
 * "_one" or "_other" form, `display` is the same number as the text shows it,
 * in Persian digits while the language is Persian.
 */
export function localizedCount(count: number): { count: number; display: string } {
  const text = String(count);
  return { count, display: getActiveLocale() === 'fa' ? toPersianDigits(text) : text };
}

/** The text for an error of a login or withdrawal session, worded for that kind of session. */
export function sessionErrorMessage(error: unknown, t: Translate, kind: SessionKind): string {
  // The runtime's typed `t` takes any key and options object; one plain shape is enough here.
  const translate = t as PlainTranslate;
  if (isExchangePaused(error)) return translate('errors.exchangePaused');
  const code = numericCode(error);
  if (code === S.INVALID_OTP_CODE) {
    const attempts = attemptsRemainingOf(error);
    return attempts === null
      ? translate('errors.invalidOtp')
      : translate('errors.otpAttemptsLeft', localizedCount(attempts));
  }
  if (code !== null && EXPIRED_CODES.includes(code)) {
    return translate(kind === 'login' ? 'session.expiredLogin' : 'session.expiredWithdraw');
  }
  if (code !== null && TOO_MANY_ATTEMPTS_CODES.includes(code)) {
    return translate(kind === 'login' ? 'session.tooManyAttemptsLogin' : 'session.tooManyAttemptsWithdraw');
  }
  const key = code !== null ? SESSION_MESSAGE_KEY[code] : undefined;
  return translate(key ?? errorMessageKey(error));
}

export function isLoginSessionEnded(error: unknown): boolean {
  const code = numericCode(error);
  return code !== null && LOGIN_ENDING_CODES.includes(code);
}

export function isWithdrawalSessionEnded(error: unknown): boolean {
  const code = numericCode(error);
  return code !== null && WITHDRAWAL_ENDING_CODES.includes(code);
}

/** HTTP 404 with code 284: this server has no session interface, and the flow uses its one-request form. */
export function isSessionUnsupported(error: unknown): boolean {
  return isApiError(error) && error.status === 404 && error.code === S.PATH_NOT_FOUND;
}

export type SessionSupport = 'unknown' | 'yes' | 'no';

// Not persisted: every run asks the server again.
const sessionSupport: Record<SessionKind, SessionSupport> = { login: 'unknown', withdrawal: 'unknown' };

export function getSessionSupport(kind: SessionKind): SessionSupport {
  return sessionSupport[kind] ?? 'unknown';
}

export function setSessionSupport(kind: SessionKind, value: SessionSupport): void {
  if (kind === 'login' || kind === 'withdrawal') sessionSupport[kind] = value;
}
