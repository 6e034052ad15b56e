import { errorMessageKey } from '@/core/errors/authCodes';
import { localizedCount, resendInOf, type Translate } from '@/core/errors/sessionCodes';
import { isApiError } from '@/core/http';

type PlainTranslate = (key: string, options?: Record<string, unknown>) => string;

/** The exchange's codes of a failed step-up (the e-mailed code and the authenticator code). */
export const STEP_UP_CODE = {
  INVALID_CODE: 33,
  INVALID_OTP: 52,
  TOO_MANY_CODE_ATTEMPTS: 289,
  TOO_MANY_OTP_ATTEMPTS: 297,
  PASSKEY_VERIFICATION_FAILED: 393,
  PASSKEY_LIMIT: 395,
  PASSKEY_CHALLENGE_EXPIRED: 419,
  CODE_EXPIRED: 420,
  RESEND_TOO_SOON: 421,
  CODE_LOCKED: 422,
  SEND_LIMIT: 423,
} as const;

const C = STEP_UP_CODE;

/** The purposes an e-mailed step-up code is asked for. */
export type StepUpPurpose =
  'api_key' | 'google_link' | 'google_unlink' | 'passkey_add' | 'passkey_remove' | 'phone_add';

/** An error's code as a whole number: a number, or a text holding one; nothing otherwise. */
export function stepUpCodeOf(error: unknown): number | undefined {
  if (!isApiError(error)) return undefined;
  const { code } = error;
  const value =
    typeof code === 'number' ? code : typeof code === 'string' && /^-?\d+$/.test(code.trim()) ? Number(code) : NaN;
  return Number.isInteger(value) ? value : undefined;
}

const codeIn =
  (...codes: number[]) =>
  (error: unknown): boolean => {
    const code = stepUpCodeOf(error);
    return code !== undefined && codes.includes(code);
  };

/** The e-mailed code is dead (expired, replaced or cancelled): a new one must be asked for. */
export const needsNewCode = codeIn(C.CODE_EXPIRED, C.TOO_MANY_CODE_ATTEMPTS);
/** A code is already on its way. */
export const isCodePending = codeIn(C.RESEND_TOO_SOON);
export const isOtpRejected = codeIn(C.INVALID_OTP, C.TOO_MANY_OTP_ATTEMPTS);
export const isEmailCodeRejected = codeIn(C.INVALID_CODE);

const KEYS: Readonly<Record<number, string>> = {
  [C.INVALID_CODE]: 'security.passkeys.invalidCode',
  [C.TOO_MANY_CODE_ATTEMPTS]: 'stepUp.codeCancelled',
  [C.CODE_EXPIRED]: 'stepUp.codeExpired',
  [C.CODE_LOCKED]: 'stepUp.codeLocked',
  [C.SEND_LIMIT]: 'stepUp.sendLimit',
  [C.PASSKEY_CHALLENGE_EXPIRED]: 'security.passkeys.requestExpired',
  [C.PASSKEY_VERIFICATION_FAILED]: 'security.passkeys.failed',
};

/** The text of any failure of a step-up request or of the e-mail request. */
export function stepUpErrorMessage(error: unknown, t: Translate): string {
  const translate = t as PlainTranslate;
  const code = stepUpCodeOf(error);
  if (code === C.RESEND_TOO_SOON) {
    const wait = resendInOf(error);
    return wait === null
      ? translate('stepUp.resendTooSoon')
      : translate('stepUp.resendTooSoonIn', localizedCount(wait));
  }
  if (code !== undefined && Object.prototype.hasOwnProperty.call(KEYS, code)) return translate(KEYS[code]);
  if (code === C.PASSKEY_LIMIT && isApiError(error)) {
    const message = typeof error.message === 'string' ? error.message : '';
    // The server's own words about its limit; only the generic placeholder is not worth showing.
    if (message !== '' && message !== 'Request failed') return message;
  }
  return translate(errorMessageKey(error));
}
