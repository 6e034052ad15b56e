import { isApiError } from '@/core/http';

type Translate = (key: string) => string;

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
  if (text === '') return t('errors.generic');
  const key = Object.prototype.hasOwnProperty.call(SERVER_MESSAGE_KEYS, text) ? SERVER_MESSAGE_KEYS[text] : undefined;
  if (key) return t(key);
  if (text.includes(NETWORK_MARKER)) return t('errors.network');
  return text;
}

/** The text shown for any failure of a verification or bank-account call. */
export function localizeError(error: unknown, t: Translate): string {
  if (isApiError(error) && error.code === 'NETWORK') return t('errors.network');
  return localizeMessage(serverMessage(error), t);
}
