import { isApiError, type ApiError } from '@/core/http';
import { isLockdownRefusal } from '@/core/lockdown';

import { AUTH_CODE } from './authCodeTable';

// The app-wide mapping of an error to its message, apart from the sign-in's own mappings and rules
// (authCodes.ts): every screen's error text ends here, so a start that draws no sign-in form does
// not carry those.

const A = AUTH_CODE;

// ---------------------------------------------------------------------------
// Reading an error

export function codeOf(error: ApiError): unknown {
  return error.code;
}

/** Message tests run on the lower-cased message; an absent message is empty. */
export function messageOf(error: ApiError): string {
  return typeof error.message === 'string' ? error.message.toLowerCase() : '';
}

export function hasCode(error: ApiError, ...codes: number[]): boolean {
  const code = codeOf(error);
  return typeof code === 'number' && codes.includes(code);
}

export function says(error: ApiError, ...fragments: string[]): boolean {
  const message = messageOf(error);
  return fragments.some((f) => message.includes(f));
}

// Text-based rules apply only where the server gave no code, or the client had no answer at all.
export function isCodeless(error: ApiError): boolean {
  const code = codeOf(error);
  return code === undefined || code === null || code === 'NETWORK';
}

export function isLockdown(error: ApiError): boolean {
  return isLockdownRefusal(error.status, error.code);
}

// ---------------------------------------------------------------------------
// Message keys

/** The app-wide mapping of any error to a message key; every feature's own mapping ends here. */
export function errorMessageKey(error: unknown): string {
  if (!isApiError(error)) return 'errors.generic';
  if (isLockdown(error)) return 'errors.exchangePaused';
  if (error.code === 'NETWORK' || error.code === 'BAD_RESPONSE') return 'errors.network';
  if (error.code === 'APP_UPDATE_REQUIRED') return 'errors.appUpdateBlocked';
  if (hasCode(error, A.OTP_REQUIRED) || says(error, 'otp')) return 'errors.invalidOtp';
  if (hasCode(error, A.USER_NOT_FOUND)) return 'errors.userNotFound';
  if (hasCode(error, A.GOOGLE_ACCOUNT_NOT_LINKED)) return 'errors.googleNotLinked';
  if (hasCode(error, A.GOOGLE_ACCOUNT_MISMATCH)) return 'errors.googleMismatch';
  if (hasCode(error, A.EMAIL_ALIAS_NOT_ALLOWED)) return 'errors.emailAlias';
  if (hasCode(error, A.DISPOSABLE_EMAIL)) return 'errors.emailNotAccepted';
  if (hasCode(error, A.IP_LOCATION_NOT_ALLOWED) || says(error, 'ip location')) return 'errors.ipLocationBlocked';
  if (hasCode(error, A.USER_EXISTS_A, A.USER_EXISTS_B)) return 'errors.userExists';
  if (hasCode(error, A.NOT_VERIFIED_A, A.NOT_VERIFIED_B)) return 'errors.notVerified';
  if (says(error, 'not activated', 'frozen')) return 'errors.notActivated';
  if (says(error, 'captcha')) return 'errors.invalidCaptcha';
  if (says(error, 'invalid credentials', 'password') || error.status === 401) return 'errors.invalidCredentials';
  if (error.status === 429 || says(error, 'not allow', 'attempt')) return 'errors.rateLimited';
  return 'errors.generic';
}

export function isExchangePaused(error: unknown): boolean {
  return isApiError(error) && isLockdown(error);
}
