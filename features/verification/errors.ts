import { attemptsRemainingOf, localizedCount, type Translate } from '@/core/errors/sessionCodes';
import { isApiError } from '@/core/http';
import { firstStrong } from '@/ui/isolates';

// The runtime's typed `t` takes any key and options object; one plain shape is enough here.
type PlainTranslate = (key: string, values?: Record<string, unknown>) => string;
const plain = (t: Translate) => t as PlainTranslate;

/** The text codes the SMS check of a new phone number answers with. */
export const PHONE_ADD_CODE = {
  OTP_REQUIRED: 'OTP_REQUIRED',
  OTP_INVALID: 'OTP_INVALID',
  CONFIRMATION_REQUIRED: 'PHONE_ADD_CONFIRMATION_REQUIRED',
  CONFIRMATION_INVALID: 'PHONE_ADD_CONFIRMATION_INVALID',
  NOT_SUPPORTED: 'PHONE_ADD_NOT_SUPPORTED',
} as const;

/**
 * Server messages the app has its own words for, looked up by the whole
 * message after trimming, exactly. Any other message is shown as the server
 * wrote it.
 */
export const SERVER_MESSAGE_KEYS: Readonly<Record<string, string>> = {
  'User already verified': 'kyc.serverErrors.userAlreadyVerified',
  'Card Number has no linked name': 'kyc.serverErrors.cardNoLinkedName',
  'Invalid Card number': 'kyc.serverErrors.invalidCardNumber',
  'User is not verified': 'errors.notVerified',
  'User is not activated': 'errors.notActivated',
  'Credentials incorrect': 'errors.invalidCredentials',
  'Invalid captcha': 'errors.invalidCaptcha',
  'Request failed with status code 400': 'kyc.serverErrors.error400',
  'Incorrect verification code': 'kyc.serverErrors.invalidOtpCode',
  'ID already verified': 'kyc.serverErrors.idAlreadyVerified',
  'File is too large': 'kyc.serverErrors.fileTooLarge',
  'Subaccount can not do the kyc': 'kyc.serverErrors.subaccountKyc',
};

/** The name-lookup failure some lower layers put into a message. */
const NETWORK_MARKER = 'ENOTFOUND';

/** An error's message text, or empty text for anything that is not an error. */
export function serverMessage(error: unknown): string {
  if (isApiError(error)) return error.message ?? '';
  if (error instanceof Error) return error.message;
  return '';
}

export function isNetworkFailure(error: unknown): boolean {
  if (isApiError(error) && error.code === 'NETWORK') return true;
  return serverMessage(error).includes(NETWORK_MARKER);
}

/** A message that came in an answer: a known one in the app's words, any other as it is. */
export function localizeMessage(message: string | null | undefined, t: Translate): string {
  const text = (message ?? '').trim();
  if (text === '') return plain(t)('errors.generic');
  const key = Object.prototype.hasOwnProperty.call(SERVER_MESSAGE_KEYS, text) ? SERVER_MESSAGE_KEYS[text] : undefined;
  if (key) return plain(t)(key);
  if (text.includes(NETWORK_MARKER)) return plain(t)('errors.network');
  // The exchange's own words keep their direction inside a Persian screen.
  return firstStrong(text);
}

/** The text shown for any failure of a verification or bank-account call. */
export function localizeError(error: unknown, t: Translate): string {
  if (isApiError(error) && error.code === 'NETWORK') return plain(t)('errors.network');
  return localizeMessage(serverMessage(error), t);
}

/** The registry's own answer travels inside the message after " - "; its text is shown when it has one. */
export function localizeCompanyInquiryError(error: unknown, t: Translate): string {
  const message = serverMessage(error);
  const at = message.indexOf(' - ');
  if (at >= 0) {
    try {
      const inner: unknown = JSON.parse(message.slice(at + 3));
      const text = typeof inner === 'object' && inner !== null ? (inner as { message?: unknown }).message : undefined;
      if (typeof text === 'string' && text.trim() !== '') return firstStrong(text.trim());
    } catch {
      // Not the registry's JSON: the message is shown as any other.
    }
  }
  return localizeError(error, t);
}

/** The text for a refused phone addition, or null when the refusal is not one of its codes. */
export function phoneAddErrorMessage(error: unknown, t: Translate): string | null {
  if (!isApiError(error)) return null;
  const locked = error.status === 429;
  switch (error.code) {
    case PHONE_ADD_CODE.OTP_REQUIRED:
      return plain(t)('kyc.phoneAdd.otpRequired');
    case PHONE_ADD_CODE.OTP_INVALID:
      return plain(t)(locked ? 'errors.otpLockedOut' : 'errors.invalidOtp');
    case PHONE_ADD_CODE.CONFIRMATION_REQUIRED:
      return plain(t)('kyc.phoneAdd.confirmationRequired');
    case PHONE_ADD_CODE.CONFIRMATION_INVALID: {
      if (locked) return plain(t)('stepUp.codeLocked');
      const attempts = attemptsRemainingOf(error);
      return attempts === null
        ? plain(t)('stepUp.codeExpired')
        : plain(t)('kyc.phoneAdd.attemptsLeft', localizedCount(attempts));
    }
    case PHONE_ADD_CODE.NOT_SUPPORTED:
      return localizeError(error, t);
    default:
      return null;
  }
}
