import { normalizeDigits, toPersianDigits } from '@/core/format/digits';
import { isApiError, type ApiError } from '@/core/http';
import { decodeTokenPayload } from '@/core/lib/token';
import { parseIranMobile, PHONE_SEPARATORS } from '@/core/phone';

import { AUTH_CODE } from './authCodeTable';
import { codeOf, errorMessageKey, hasCode, isCodeless, isExchangePaused, isLockdown, says } from './messageKey';

export { normalizeDigits, toPersianDigits };

export { AUTH_CODE };

/** Wrong credentials; the sign-in flow reads 23 to 27 as 5 down to 1 attempts left. */
export const CREDENTIAL_CODES: readonly number[] = [22, 23, 24, 25, 26, 27];
/** Refused e-mail addresses, in the order their texts are chosen. */
export const EMAIL_REFUSAL_CODES: readonly number[] = [20, 31, 295, 479];

const A = AUTH_CODE;

export { errorMessageKey, isExchangePaused };

/** Confirming a sign-in from its link or code. */
export function confirmLoginErrorKey(error: unknown): string {
  if (!isApiError(error)) return 'errors.generic';
  if (isLockdown(error)) return 'errors.exchangePaused';
  if (hasCode(error, A.TOKEN_EXPIRED)) return 'errors.codeInvalidOrExpired';
  if (hasCode(error, A.CODE_CANCELED)) return 'errors.codeCanceled';
  if (hasCode(error, A.CODE_NOT_FOUND)) return 'errors.codeNotFound';
  if (hasCode(error, A.INVALID_VERIFICATION_CODE)) return 'errors.codeInvalid';
  if (hasCode(error, A.VERIFICATION_CODE_EXPIRED)) return 'errors.codeExpired';
  return errorMessageKey(error);
}

export function signupErrorKey(error: unknown): string {
  if (!isApiError(error)) return 'errors.generic';
  if (isLockdown(error)) return 'errors.exchangePaused';
  if (hasCode(error, A.VERIFICATION_CODE_EXPIRED)) return 'errors.codeExpired';
  if (hasCode(error, A.INVALID_VERIFICATION_CODE)) return 'errors.codeInvalid';
  if (hasCode(error, A.ALREADY_VERIFIED)) return 'errors.alreadyVerified';
  if (hasCode(error, A.PASSWORD_ALREADY_SET)) return 'errors.passwordAlreadySet';
  if (hasCode(error, A.INITIAL_PASSWORD_NOT_AUTHORIZED)) return 'errors.initialPasswordRefused';
  if (hasCode(error, A.INVALID_PASSWORD)) return 'validation.passwordRule';
  if (hasCode(error, A.SIGNUP_NOT_AVAILABLE)) return 'errors.signupUnavailable';
  if (hasCode(error, A.PROVIDE_VALID_EMAIL)) return 'validation.email';
  if (hasCode(error, A.PROVIDE_VALID_PHONE)) return 'validation.phone';
  if (hasCode(error, A.SMS_SIGNUP_NOT_AVAILABLE, A.NO_ACTIVE_SMS_PLUGIN)) return 'errors.smsUnavailable';
  return errorMessageKey(error);
}

/** The e-mailed withdrawal confirmation code. A lockdown refusal is recognised only after the message tests. */
export function withdrawTokenErrorKey(error: unknown): string {
  if (!isApiError(error)) return 'errors.generic';
  if (hasCode(error, A.WITHDRAWAL_TOKEN_INCORRECT)) return 'errors.codeInvalid';
  if (hasCode(error, A.WITHDRAWAL_TOKEN_UNAUTHORIZED)) return 'errors.withdrawTokenUnauthorized';
  if (hasCode(error, A.WITHDRAWAL_TOKEN_EXPIRED)) return 'errors.codeExpired';
  if (hasCode(error, A.WITHDRAWAL_TOKEN_NOT_FOUND)) return 'errors.codeNotFound';
  if (says(error, 'disabled')) return 'errors.withdrawalDisabled';
  if (says(error, 'expired')) return 'errors.codeExpired';
  if (says(error, 'token')) return 'errors.codeInvalid';
  return errorMessageKey(error);
}

export function resetErrorKey(error: unknown): string {
  if (!isApiError(error)) return 'errors.generic';
  if (isLockdown(error)) return 'errors.exchangePaused';
  if (says(error, 'captcha')) return 'errors.invalidCaptcha';
  if (hasCode(error, A.CODE_CANCELED)) return 'errors.codeCanceled';
  if (hasCode(error, A.CODE_NOT_FOUND)) return 'errors.codeNotFound';
  if (hasCode(error, A.VERIFICATION_CODE_EXPIRED)) return 'errors.codeExpired';
  if (hasCode(error, A.INVALID_VERIFICATION_CODE)) return 'errors.codeInvalid';
  if (hasCode(error, A.INVALID_PASSWORD)) return 'validation.passwordRule';
  if (hasCode(error, A.RESET_PASSWORD_CODE_LOCKED)) return 'errors.resetLocked';
  if (hasCode(error, A.TOO_MANY_REQUESTS_BLOCKED_10_MINUTES)) return 'errors.rateLimited';
  return errorMessageKey(error);
}

/** The text for a refused e-mail address, or nothing when the error is not such a refusal. */
export function emailRefusalKey(error: unknown): string | undefined {
  if (!isEmailRefusal(error)) return undefined;
  switch (error.code) {
    case A.USER_EXISTS_A:
      return 'errors.userExists';
    case A.PROVIDE_VALID_EMAIL:
      return 'validation.email';
    case A.DISPOSABLE_EMAIL:
      return 'errors.emailNotAccepted';
    default:
      return 'errors.emailAlias';
  }
}

// ---------------------------------------------------------------------------
// Predicates

export function isCredentialError(error: unknown): boolean {
  if (!isApiError(error)) return false;
  if (hasCode(error, ...CREDENTIAL_CODES)) return true;
  return says(error, 'captcha');
}

export function isOtpRequired(error: unknown): boolean {
  return isApiError(error) && (hasCode(error, A.OTP_REQUIRED) || says(error, 'otp'));
}

export function isPhoneNotVerified(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.NOT_VERIFIED_B);
}

export function isNotVerified(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.NOT_VERIFIED_A, A.NOT_VERIFIED_B);
}

export function isNoPasswordSet(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.NO_PASSWORD);
}

export function isSuspiciousLogin(error: unknown): boolean {
  if (!isApiError(error)) return false;
  return hasCode(error, A.SUSPICIOUS_LOGIN) || (isCodeless(error) && says(error, 'suspicious'));
}

export function isCodeSent(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.EMAIL_CODE_SENT, A.SMS_CODE_SENT);
}

export function isPasswordAlreadySet(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.PASSWORD_ALREADY_SET);
}

export function isVerificationCodeError(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.INVALID_VERIFICATION_CODE, A.VERIFICATION_CODE_EXPIRED);
}

export function isRateLimited(error: unknown): boolean {
  return isApiError(error) && error.status === 429;
}

export function isWithdrawalCanceled(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.WITHDRAWAL_CANCELED);
}

export function isTravelRuleRequired(error: unknown): boolean {
  if (!isApiError(error)) return false;
  return hasCode(error, A.TRAVEL_RULE_INFO_REQUIRED) || (isCodeless(error) && says(error, 'travel rule'));
}

const CLIENT_CODES: readonly unknown[] = ['NETWORK', 'CANCELED', 'APP_UPDATE_REQUIRED', 'BAD_RESPONSE'];

/**
 * The e-mailed withdrawal code can no longer be used, so the screen disables
 * its code form. Only a server verdict on the code counts: a wrong or unknown
 * code (45, 48) may be typed again, and calls that never reached the server
 * (cancelled, refused by the update gate, no connection, the exchange paused)
 * or answers without a code say nothing about it.
 */
export function isWithdrawalTokenConsumed(error: unknown): boolean {
  if (!isApiError(error)) return false;
  const code = codeOf(error);
  if (code === undefined || code === null || CLIENT_CODES.includes(code)) return false;
  // A refusal for load or a failure of the server itself never looked at the code.
  if (error.status === 429 || (error.status !== undefined && error.status >= 500)) return false;
  if (isLockdown(error)) return false;
  return !hasCode(error, A.WITHDRAWAL_TOKEN_INCORRECT, A.WITHDRAWAL_TOKEN_NOT_FOUND);
}

export function isCodeCanceled(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.CODE_CANCELED);
}

export function isEmailRefusal(error: unknown): error is ApiError {
  return isApiError(error) && hasCode(error, ...EMAIL_REFUSAL_CODES);
}

export function isInitialPasswordRefused(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.INITIAL_PASSWORD_NOT_AUTHORIZED);
}

export function isUserExists(error: unknown): boolean {
  return isApiError(error) && hasCode(error, A.USER_EXISTS_A, A.USER_EXISTS_B);
}

/** The server's own message, as received; only for an `ApiError`. */
export function extractApiMessage(error: unknown): string | undefined {
  return isApiError(error) ? error.message : undefined;
}

// ---------------------------------------------------------------------------
// Passwords

export const PASSWORD_MIN_LENGTH = 12;
export const PASSWORD_MAX_BYTES = 72;

export interface PasswordRule {
  key: 'minChars' | 'oneLetter' | 'oneNumber' | 'oneSpecial';
  test: (value: string) => boolean;
}

// Lengths count UTF-16 code units; `\s` is Unicode white space with the no-break space and the byte-order mark.
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { key: 'minChars', test: (v) => v.length >= PASSWORD_MIN_LENGTH },
  { key: 'oneLetter', test: (v) => /[A-Za-z]/.test(v) },
  { key: 'oneNumber', test: (v) => /[0-9]/.test(v) },
  { key: 'oneSpecial', test: (v) => /[^A-Za-z0-9\s]/.test(v) },
];

/** At least 12 characters, no line break, with a letter, a digit and a special character. */
export const PASSWORD_RE = /^(?=.*[A-Za-z])(?=.*[0-9])(?=.*[^A-Za-z0-9\s]).{12,}$/;

/** Typed sign-in passwords: at least 8 characters, no line break, with an ASCII letter and digit. */
export const LOGIN_PASSWORD_RE = /^(?=.*[A-Za-z])(?=.*[0-9]).{8,}$/;

/** UTF-8 length without TextEncoder, which the phone's engine may lack; a lone surrogate counts as U+FFFD. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Every rule holds and the server's 72-byte limit (bcrypt's) is kept. */
export function isPasswordPolicyValid(value: string): boolean {
  return PASSWORD_RULES.every((rule) => rule.test(value)) && utf8ByteLength(value) <= PASSWORD_MAX_BYTES;
}

export function loginPasswordErrorKey(value: string): string | undefined {
  if (!value) return 'validation.required';
  return LOGIN_PASSWORD_RE.test(value) ? undefined : 'validation.loginPassword';
}

// ---------------------------------------------------------------------------
// Identifiers

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Marks nobody sees that a paste or a keyboard leaves in a text: zero-width characters, direction
// marks, embeddings and isolates, the byte-order mark and the soft hyphen. Sent along, they make
// an address the exchange does not know.
const INVISIBLE = /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/** A typed e-mail address as it is checked and sent: invisible marks dropped, trimmed, lower-cased. */
export function cleanEmail(typed: string): string {
  return String(typed ?? '')
    .replace(INVISIBLE, '')
    .trim()
    .toLowerCase();
}

/** Whether the address is one once its invisible marks are gone. */
export function looksLikeEmail(text: string): boolean {
  return EMAIL_SHAPE.test(cleanEmail(text));
}

export type IdentifierMethod = 'email' | 'sms';

export interface SignInIdentifier {
  identifier: { email: string } | { phone_number: string };
  method: IdentifierMethod;
  /** Where the code goes: the address or the number. */
  target: string;
}

/** A typed e-mail address or phone number as the sign-in, sign-up and reset calls send it. */
export function toIdentifier(typed: string): SignInIdentifier {
  const text = normalizeDigits(typed).trim();
  if (looksLikeEmail(text)) {
    const email = cleanEmail(text);
    return { identifier: { email }, method: 'email', target: email };
  }
  const phone = normalizePhone(text);
  return { identifier: { phone_number: phone }, method: 'sms', target: phone };
}

/**
 * International form. An Iranian mobile number, however it is typed ("0912…", "98 912…",
 * "+98 0912…", "(0912) 123 4567"), is read by the one parser sign-up uses; any other number
 * keeps the older rules: "0044…" becomes "+44…", a "+" stays, a leading "0" or nothing gets "+98".
 */
export function normalizePhone(typed: string): string {
  const mobile = parseIranMobile(typed);
  if (mobile.ok) return mobile.phone;
  const text = normalizeDigits(typed).replace(PHONE_SEPARATORS, '');
  if (text.startsWith('+')) return text;
  if (text.startsWith('00')) return `+${text.slice(2)}`;
  if (text.startsWith('0')) return `+98${text.slice(1)}`;
  return `+98${text}`;
}

/** The local form of an Iranian number for display; other numbers stay as they are. */
export function displayPhone(phone: string): string {
  return phone.startsWith('+98') ? `0${phone.slice(3)}` : phone;
}

function phoneDigits(text: string): boolean {
  return /^[0-9]{7,15}$/.test(text.replace(PHONE_SEPARATORS, '').replace(/\+/g, ''));
}

/** The check under an e-mail-or-phone field; empty text is left to the required check. */
export function identifierErrorKey(typed: string): string | undefined {
  const text = normalizeDigits(typed).trim();
  if (!text) return undefined;
  if (text.includes('@')) return looksLikeEmail(text) ? undefined : 'validation.email';
  return phoneDigits(text) ? undefined : 'validation.identifier';
}

export function phoneOnlyErrorKey(typed: string): string | undefined {
  const text = normalizeDigits(typed).trim();
  if (!text) return undefined;
  if (text.includes('@')) return 'validation.emailNotAllowed';
  return phoneDigits(text) ? undefined : 'validation.phone';
}

// ---------------------------------------------------------------------------
// Google ID token

/**
 * The e-mail claim of a Google ID token, lower-cased. The signature is not
 * checked: the security settings only compare it with the account's address
 * before asking the server, which verifies the token itself.
 */
export function googleTokenEmail(token: string): string | undefined {
  const email = decodeTokenPayload(String(token ?? ''))?.email;
  return typeof email === 'string' ? email.toLowerCase() : undefined;
}
