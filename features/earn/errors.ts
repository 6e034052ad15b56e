import { errorMessageKey, extractApiMessage } from '@/core/errors/authCodes';
import { isApiError } from '@/core/http';
import { firstStrong } from '@/ui/isolates';

/** The exchange's refusal of a stake above the free balance, word for word. */
export const INSUFFICIENT_STAKE_FUNDS = 'برای مقدار تنظیم شده کافی وجه ندارید';

const CLIENT_CODES = new Set(['NETWORK', 'CANCELED', 'APP_UPDATE_REQUIRED', 'BAD_RESPONSE']);

/**
 * The text a stake or unstake failure shows: the exchange's own message as it came, with its one
 * insufficient-funds text in the user's language. The client's own failures carry a fixed
 * English message; they show the app's text for them instead.
 */
export function stakeFailureText(error: unknown, t: (key: string) => string): string {
  const message = extractApiMessage(error);
  if (message === INSUFFICIENT_STAKE_FUNDS) return t('earn.stake.zeroBalance');
  if (isApiError(error) && CLIENT_CODES.has(String(error.code))) return t(errorMessageKey(error));
  // The exchange's own words keep their direction inside a screen of the other one.
  if (message) return firstStrong(message);
  return t('errors.generic');
}
