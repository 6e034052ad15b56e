import { errorMessageKey } from '@/core/errors/authCodes';
import { isApiError } from '@/core/http';
import { firstStrong } from '@/ui/isolates';

/** The exchange's refusal codes of sub-account calls. */
export const SUBACCOUNT_CODE = {
  SIGNUP_NOT_AVAILABLE: 17,
  REQUIRES_VERIFIED_EMAIL: 349,
  REQUIRES_VERIFIED_KYC: 350,
  EMAIL_NOT_CONFIRMED: 351,
  CREATION_LIMIT_REACHED: 352,
  INVALID_CODE: 353,
  EXPIRED_CODE: 354,
  CODE_LIMIT_REACHED: 355,
  HAS_BALANCE: 366,
} as const;

const C = SUBACCOUNT_CODE;

// Funds left on the account have no text of their own: the deactivation reacts to them itself.
const KEY_BY_CODE: Readonly<Record<number, string>> = {
  [C.SIGNUP_NOT_AVAILABLE]: 'subAccount.errors.signupUnavailable',
  [C.REQUIRES_VERIFIED_EMAIL]: 'subAccount.errors.requiresVerifiedEmail',
  [C.REQUIRES_VERIFIED_KYC]: 'subAccount.errors.requiresVerifiedKyc',
  [C.EMAIL_NOT_CONFIRMED]: 'subAccount.errors.emailNotConfirmed',
  [C.CREATION_LIMIT_REACHED]: 'subAccount.errors.creationLimit',
  [C.INVALID_CODE]: 'subAccount.errors.invalidCode',
  [C.EXPIRED_CODE]: 'subAccount.errors.expiredCode',
  [C.CODE_LIMIT_REACHED]: 'subAccount.errors.codeLimit',
};

type Translate = (key: string) => string;

/** The refusal's numeric code; a code given as text is no code here. */
export function subAccountErrorCode(error: unknown): number | undefined {
  return isApiError(error) && typeof error.code === 'number' ? error.code : undefined;
}

/**
 * The sentence for a failed sub-account call: the code's own text, else the
 * server's words (never for a lost connection, never its "Request failed"),
 * else the app-wide text. Server words are shown as plain text.
 */
export function subAccountErrorMessage(error: unknown, translate: Translate): string {
  const code = subAccountErrorCode(error);
  const key = code === undefined ? undefined : KEY_BY_CODE[code];
  if (key) return translate(key);
  if (isApiError(error) && error.code !== 'NETWORK') {
    const message = (error.message ?? '').trim();
    if (message !== '' && message !== 'Request failed') return firstStrong(message);
  }
  return translate(errorMessageKey(error));
}
