import { errorMessageKey } from '@/core/errors/messageKey';
import { attemptsRemainingOf, localizedCount, type Translate } from '@/core/errors/sessionCodes';
import { serverWords, unknownRefusalText } from '@/core/errors/serverText';
import { isApiError } from '@/core/http';
import { PIN_CODE } from '@/core/pinLock';

type PlainTranslate = (key: string, options?: Record<string, unknown>) => string;

const P = PIN_CODE;

const PIN_MESSAGE_KEY: Readonly<Record<number, string>> = {
  [P.NOT_ENABLED]: 'pinLock.errors.notEnabled',
  [P.INVALID_FORMAT]: 'pinLock.errors.format',
  [P.WEAK]: 'pinLock.errors.weak',
  [P.ALREADY_SET]: 'pinLock.errors.alreadySet',
  [P.NOT_SET]: 'pinLock.errors.notSet',
  [P.INVALID_PIN]: 'pinLock.errors.invalidPin',
  [P.TOO_MANY_ATTEMPTS]: 'pinLock.errors.tooManyAttempts',
  [P.SESSION_NOT_LOCKED]: 'pinLock.errors.notLocked',
  [P.INVALID_UNLOCK_METHOD]: 'pinLock.errors.invalidMethod',
  [P.RENEWAL_NOT_YET]: 'pinLock.errors.renewNotYet',
  [P.RENEWAL_NOT_AVAILABLE]: 'pinLock.errors.renewNotAvailable',
  [P.RENEWAL_LIFETIME_EXCEEDED]: 'pinLock.errors.renewLifetime',
  [P.INVALID_RENEWAL_METHOD]: 'pinLock.errors.renewInvalidMethod',
  22: 'pinLock.errors.invalidCredentials',
};

/** The server's numeric code of an API error, else null. */
export function pinErrorCode(error: unknown): number | null {
  return isApiError(error) && typeof error.code === 'number' ? error.code : null;
}

/** The HTTP status of an API error, else undefined. */
export function pinErrorStatus(error: unknown): number | undefined {
  return isApiError(error) ? error.status : undefined;
}

/**
 * The text for a failed PIN, unlock or renewal call. A wrong PIN names the
 * attempts left only when the server gave a whole number of them: a missing or
 * null count must not read as "0 attempts left", which would tell the user
 * they are about to be signed out.
 */
export function pinErrorMessage(error: unknown, t: Translate): string {
  const translate = t as PlainTranslate;
  const code = pinErrorCode(error);
  if (code === P.INVALID_PIN) {
    const attempts = attemptsRemainingOf(error);
    if (attempts !== null && attempts >= 0) {
      // The message names the count as {{count}}; in Persian it is shown in Persian digits.
      const { count, display } = localizedCount(attempts);
      return translate('pinLock.errors.attemptsLeft', { count }).replace(String(count), display);
    }
  }
  const key = code !== null ? PIN_MESSAGE_KEY[code] : undefined;
  if (key) return translate(key);
  if (serverWords(error)) return unknownRefusalText(error, translate);
  return translate(errorMessageKey(error));
}
