import type { KitConfig } from '@/core/config';
import { errorMessageKey } from '@/core/errors/authCodes';
import type { Translate } from '@/core/errors/sessionCodes';
import { serverWords, unknownRefusalText } from '@/core/errors/serverText';
import { BAD_RESPONSE_CODE, isApiError, type ApiError } from '@/core/http';
import { displayEmail, emailStatus, isPhoneSignupUser, type EmailStatus, type EmailUser } from '@/core/user/email';

// The status of the address lives with the user record, where the shell reads it too.
export { displayEmail, emailStatus, isPhoneSignupUser };
export type { EmailStatus, EmailUser };

type PlainTranslate = (key: string, options?: Record<string, unknown>) => string;

/** Error codes of adding an e-mail address to an account. */
export const SET_EMAIL_CODE = {
  INVALID_EMAIL: 31,
  INVALID_CODE: 33,
  CODE_EXPIRED: 143,
  EMAIL_IS_SAME: 213,
  EMAIL_EXISTS: 214,
  SMS_SIGNUP_NOT_AVAILABLE: 236,
  NO_ACTIVE_SMS_PLUGIN: 237,
  NOT_ELIGIBLE: 239,
  DISPOSABLE_EMAIL: 295,
  EMAIL_ALIAS: 479,
} as const;

const C = SET_EMAIL_CODE;

const KEY_BY_CODE: Readonly<Record<number, string>> = {
  [C.INVALID_EMAIL]: 'account.setEmail.errors.invalidEmail',
  [C.INVALID_CODE]: 'account.setEmail.errors.invalidCode',
  [C.CODE_EXPIRED]: 'account.setEmail.errors.codeExpired',
  [C.EMAIL_IS_SAME]: 'account.setEmail.errors.sameEmail',
  [C.EMAIL_EXISTS]: 'account.setEmail.errors.emailExists',
  [C.SMS_SIGNUP_NOT_AVAILABLE]: 'account.setEmail.errors.smsUnavailable',
  [C.NO_ACTIVE_SMS_PLUGIN]: 'account.setEmail.errors.smsUnavailable',
  [C.NOT_ELIGIBLE]: 'account.setEmail.errors.notEligible',
  [C.DISPOSABLE_EMAIL]: 'errors.emailNotAccepted',
  [C.EMAIL_ALIAS]: 'errors.emailAlias',
};

/** Refusals of the typed address itself, which the add-e-mail screen shows on its address field. */
const ADDRESS_CODES: ReadonlySet<number> = new Set([
  C.INVALID_EMAIL,
  C.EMAIL_IS_SAME,
  C.EMAIL_EXISTS,
  C.DISPOSABLE_EMAIL,
  C.EMAIL_ALIAS,
]);

/** Only phone sign-ups without a verified address may add one, and only while the exchange sends texts. */
export function canSetEmail(user: EmailUser | null | undefined, kit: KitConfig | null | undefined): boolean {
  if (!user || user.email_verified === true) return false;
  if (kit?.features?.sms_verification === false) return false;
  return isPhoneSignupUser(user);
}

function numericCode(error: unknown): number | null {
  return isApiError(error) && typeof error.code === 'number' ? error.code : null;
}

export function isSetEmailAddressError(error: unknown): boolean {
  const code = numericCode(error);
  return code !== null && ADDRESS_CODES.has(code);
}

export function setEmailErrorKey(error: unknown): string | undefined {
  const code = numericCode(error);
  return code === null ? undefined : KEY_BY_CODE[code];
}

function isNoAnswer(error: ApiError): boolean {
  // An unreadable answer is what a filtering network gives back: it reads as no answer at all.
  return error.code === 'NETWORK' || error.code === BAD_RESPONSE_CODE;
}

/** The sentence shown for a failed step of adding an e-mail address. */
export function setEmailErrorMessage(error: unknown, t: Translate): string {
  const translate = t as PlainTranslate;
  const key = setEmailErrorKey(error);
  if (key) return translate(key);
  if (isApiError(error)) {
    if (isNoAnswer(error)) return translate('errors.network');
    if (serverWords(error)) return unknownRefusalText(error, translate);
  }
  return translate(errorMessageKey(error));
}
