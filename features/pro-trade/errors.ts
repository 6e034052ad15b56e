/*
 * Turns a failed order into one translated sentence, and tells callers which cached data the
 * failure proves stale. The text is looked for from the most exact source to the least: the
 * server's numeric code, a known phrase in its message, the app's general error key, and last a
 * fallback that may quote the server. The two yes/no tests read the same error separately and do
 * not depend on the text chosen.
 */
import { errorMessageKey, extractApiMessage } from '@/core/errors/authCodes';
import { unknownRefusalText } from '@/core/errors/serverText';
import { isApiError } from '@/core/http';
import { isMarketStatusMessage } from '@/core/markets';

/** The server's codes for a refused order. */
export const ORDER_ERROR = {
  INSUFFICIENT_BALANCE: 44,
  SIZE_OUT_OF_LIMITS: 59,
  SIZE_NOT_FILLABLE: 64,
  SIZE_TOO_SMALL: 65,
  PRICE_NOT_FILLABLE: 66,
  INSUFFICIENT_BALANCE_ORDER: 67,
  INVALID_PRICE: 178,
  INVALID_SIZE: 179,
  MARKET_NOT_LISTED: 510,
  META_NOT_ALLOWED: 511,
  TRADE_REQUEST_LIMIT: 512,
  TRADING_BLOCKED: 552,
  DAILY_TRADE_VOLUME_EXCEEDED: 553,
  TRADE_VOLUME_UNAVAILABLE: 554,
  TRADE_IN_PROGRESS: 555,
} as const;

/**
 * A code without a row here is not an error to the type checker: orderErrorText just falls through
 * to the message. A new entry in ORDER_ERROR therefore needs its row here as well.
 */
const CODE_KEYS: Readonly<Record<number, string>> = {
  [ORDER_ERROR.INSUFFICIENT_BALANCE]: 'pro.orderErrors.insufficientBalance',
  [ORDER_ERROR.SIZE_OUT_OF_LIMITS]: 'pro.orderErrors.sizeOutOfLimits',
  [ORDER_ERROR.SIZE_NOT_FILLABLE]: 'pro.orderErrors.sizeNotFillable',
  [ORDER_ERROR.SIZE_TOO_SMALL]: 'pro.orderErrors.sizeTooSmall',
  [ORDER_ERROR.PRICE_NOT_FILLABLE]: 'pro.orderErrors.priceNotFillable',
  [ORDER_ERROR.INSUFFICIENT_BALANCE_ORDER]: 'pro.orderErrors.insufficientBalanceOrder',
  [ORDER_ERROR.INVALID_PRICE]: 'pro.orderErrors.invalidPrice',
  [ORDER_ERROR.INVALID_SIZE]: 'pro.orderErrors.invalidSize',
  [ORDER_ERROR.MARKET_NOT_LISTED]: 'pro.orderErrors.marketNotListed',
  [ORDER_ERROR.META_NOT_ALLOWED]: 'pro.orderErrors.metaNotAllowed',
  [ORDER_ERROR.TRADE_REQUEST_LIMIT]: 'pro.orderErrors.tradeRequestLimit',
  [ORDER_ERROR.TRADING_BLOCKED]: 'pro.orderErrors.tradingBlocked',
  [ORDER_ERROR.DAILY_TRADE_VOLUME_EXCEEDED]: 'pro.orderErrors.dailyVolumeExceeded',
  [ORDER_ERROR.TRADE_VOLUME_UNAVAILABLE]: 'pro.orderErrors.tradeVolumeUnavailable',
  [ORDER_ERROR.TRADE_IN_PROGRESS]: 'pro.orderErrors.tradeInProgress',
};

/** Known server phrases, in the order they are tested; the first match wins. */
const MESSAGE_KEYS: readonly [phrase: string, key: string][] = [
  ['insufficient balance to perform', 'pro.orderErrors.insufficientBalanceOrder'],
  ['insufficient balance', 'pro.orderErrors.insufficientBalance'],
  ['insufficent balance', 'pro.orderErrors.insufficientBalance'],
  ['out of the limits', 'pro.orderErrors.sizeOutOfLimits'],
  ['too small to be filled', 'pro.orderErrors.sizeTooSmall'],
  ['current size can not be filled', 'pro.orderErrors.sizeNotFillable'],
  ['current price can not be filled', 'pro.orderErrors.priceNotFillable'],
  ['invalid price', 'pro.orderErrors.invalidPrice'],
  ['invalid size', 'pro.orderErrors.invalidSize'],
];

/**
 * The narrow shape the lookups need; the keys come from tables as plain strings.
 */
type Translate = (key: string) => string;

/**
 * Order matters in the loop: 'Insufficient balance to perform the order' contains both of the
 * first two phrases, and gets the more exact text because that row is tested first. Null means
 * that no phrase is known.
 */
function messageKey(message: string): string | null {
  // The phrases in the table are lower case, so a new one must be too or it will not match.
  const lower = message.toLowerCase();
  for (const [phrase, key] of MESSAGE_KEYS) if (lower.includes(phrase)) return key;
  if (isMarketStatusMessage(message)) return 'pro.orderErrors.marketStatus';
  return null;
}

/** The one text to show for a refused order; never fails. */
export function orderErrorText(error: unknown, t: Translate | ((...args: never[]) => unknown)): string {
  const translate = t as Translate;
  const message = extractApiMessage(error);
  // The client also uses string codes such as 'NETWORK', so the type is checked before the table
  // is indexed. A number outside the table, such as 999, goes on to the message.
  if (isApiError(error) && typeof error.code === 'number' && CODE_KEYS[error.code]) {
    return translate(CODE_KEYS[error.code]);
  }
  if (message) {
    const key = messageKey(message);
    if (key) return translate(key);
  }
  const key = errorMessageKey(error);
  // The general key still says something useful for an unknown code: 998 with status 429 gives the
  // rate-limit text. Just 'errors.generic' moves on to the fallback.
  if (key !== 'errors.generic') return translate(key);
  return unknownRefusalText(error, translate);
}

/** A refusal for want of balance: the balance shown is stale. */
export function isOrderBalanceError(error: unknown): boolean {
  if (!isApiError(error)) return false;
  if (error.code === ORDER_ERROR.INSUFFICIENT_BALANCE || error.code === ORDER_ERROR.INSUFFICIENT_BALANCE_ORDER) {
    return true;
  }
  // Covers a refusal that came without one of the two codes. Both spellings are tested because the
  // phrase table knows both.
  const lower = error.message.toLowerCase();
  return lower.includes('insufficient balance') || lower.includes('insufficent balance');
}

/** A refusal because of the market's status: the market's access is stale. */
export function isMarketStatusError(error: unknown): boolean {
  // Judged on the message alone; no code in the table above takes part.
  return isApiError(error) && isMarketStatusMessage(error.message);
}
