/*
 * Turns a failed quick-trade request into a translation key, with an amount and currency where the
 * server's message gives them. `quickTradeErrorKey` tries the most specific evidence first:
 * network failure, numeric code, limit sentence, known phrase, HTTP status, then a generic key.
 * The two predicates at the end classify errors by the resulting key, so they accept whatever
 * evidence led to it.
 */
import { isApiError } from '@/core/http';

/** The exchange's quick-trade and trading refusal codes and their message keys. */
export const QUICK_TRADE_CODE_KEYS: Readonly<Record<number, string>> = {
  59: 'calc.errors.outOfLimits',
  60: 'calc.errors.tokenUsed',
  61: 'calc.errors.quoteExpired',
  62: 'calc.errors.invalidQuote',
  63: 'calc.errors.calcError',
  64: 'calc.errors.cannotBeFilled',
  65: 'calc.errors.tooSmall',
  67: 'calc.errors.insufficientBalance',
  127: 'calc.errors.tokenExpired',
  149: 'calc.errors.brokerNotFound',
  150: 'calc.errors.brokerSizeExceeded',
  151: 'calc.errors.brokerPaused',
  171: 'calc.errors.priceAbnormality',
  174: 'calc.errors.negativeAmount',
  175: 'calc.errors.configNotFound',
  176: 'calc.errors.typeNotSupported',
  177: 'calc.errors.priceNotFound',
  178: 'calc.errors.invalidPrice',
  179: 'calc.errors.invalidSize',
  216: 'calc.errors.unableToQuote',
  217: 'calc.errors.featureNotActive',
  510: 'pro.orderErrors.marketNotListed',
  512: 'pro.orderErrors.tradeRequestLimit',
  552: 'pro.orderErrors.tradingBlocked',
  553: 'pro.orderErrors.dailyVolumeExceeded',
  554: 'pro.orderErrors.tradeVolumeUnavailable',
  555: 'pro.orderErrors.tradeInProgress',
};

/** Phrases of the server's messages, tested in this order. */
const MESSAGE_PATTERNS: readonly (readonly [readonly string[], string])[] = [
  [['increment size'], 'calc.errors.incrementSize'],
  [['too small to be filled'], 'calc.errors.tooSmall'],
  [['unable to get the quote', 'failed to get the quote'], 'calc.errors.unableToQuote'],
  [['cannot be filled', 'can not be filled'], 'calc.errors.cannotBeFilled'],
  [['insufficient balance', 'insufficent balance'], 'calc.errors.insufficientBalance'],
  [['fee tier configuration'], 'calc.errors.tierNotFound'],
  [['invalid symbol'], 'calc.errors.invalidSymbol'],
  [['broker pair could not be found', 'broker formula not found'], 'calc.errors.brokerNotFound'],
  [['broker pair is paused', 'broker service is currently disabled'], 'calc.errors.brokerPaused'],
  [['between minimum and maximum set size'], 'calc.errors.brokerSizeExceeded'],
  [['order size is out of the limits'], 'calc.errors.outOfLimits'],
  [['rate not found', 'price could not found'], 'calc.errors.priceNotFound'],
  [['size too small for the rate'], 'calc.errors.tooSmall'],
  [['token is expired', 'token has been used'], 'calc.errors.tokenExpired'],
  [['order is not filled'], 'calc.errors.notFilled'],
  [['quote', 'reprice'], 'calc.errors.reprice'],
];

/**
 * Captures the direction, the number and an optional coin code. "Minimum amount is: 0.001 btc"
 * yields "Minimum", "0.001" and "btc".
 */
const LIMIT_PATTERN = /(minimum|maximum)\s+amount\s+is\s*:?\s*([\d.,]+)(?:\s+([a-z][a-z0-9]*))?/i;

export interface ErrorKey {
  key: string;
  params?: { amount: number; currency?: string };
}

/**
 * Accepts integers and strings made of digits alone, so 67 and "67" find the same entry; any other
 * code falls through to the message tests.
 */
function numericCode(code: unknown): number | undefined {
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string' && /^\d+$/.test(code)) return Number(code);
  return undefined;
}

function limitKey(message: string): ErrorKey | undefined {
  const m = LIMIT_PATTERN.exec(message);
  if (!m) return undefined;
  // Commas are read as thousands separators, so "1,000" becomes 1000.
  const amount = Number(m[2].replace(/,/g, ''));
  // `Number('')` is 0, so a capture of commas alone would pass as a limit of zero without the
  // second test. A text such as "1.2.3" is NaN and fails the first.
  if (!Number.isFinite(amount) || m[2].replace(/,/g, '') === '') return undefined;
  const upper = m[1].toLowerCase() === 'maximum';
  // The literal word "symbol" is not taken as a coin; such a message gets the key that has no
  // currency.
  const currency = m[3] && m[3].toLowerCase() !== 'symbol' ? m[3] : undefined;
  if (currency) {
    return {
      key: upper ? 'calc.validation.max' : 'calc.validation.min',
      params: { amount, currency: currency.toUpperCase() },
    };
  }
  return { key: upper ? 'calc.errors.serverMax' : 'calc.errors.serverMin', params: { amount } };
}

/** The message key of a failed quote, execution or quick limit order. */
export function quickTradeErrorKey(error: unknown): ErrorKey {
  if (!isApiError(error)) return { key: 'calc.errors.generic' };
  if (error.code === 'NETWORK') return { key: 'errors.network' };
  const code = numericCode(error.code);
  // A code absent from the table is no dead end: the message and status are still tried.
  if (code !== undefined && QUICK_TRADE_CODE_KEYS[code]) return { key: QUICK_TRADE_CODE_KEYS[code] };
  const message = typeof error.message === 'string' ? error.message : '';
  const limit = limitKey(message);
  if (limit) return limit;
  // The phrases are stored in lower case, so the message must be lowered before the search. The
  // first hit wins, which is why the broad "quote" comes last: earlier it would swallow "unable to
  // get the quote".
  const lower = message.toLowerCase();
  for (const [phrases, key] of MESSAGE_PATTERNS) {
    if (phrases.some((p) => lower.includes(p))) return { key };
  }
  // Status comes after the wording, so a 401 with a recognised message keeps its more precise key.
  if (error.status === 401) return { key: 'calc.errors.signInRequired' };
  if (error.status === 429) return { key: 'errors.rateLimited' };
  return { key: 'calc.errors.generic' };
}

export function isInsufficientBalance(error: unknown): boolean {
  return quickTradeErrorKey(error).key === 'calc.errors.insufficientBalance';
}

/**
 * Keys meaning the offer's token or quote is no longer usable. `calc.errors.reprice` is not
 * included, so an error known only by that wording doesn't count as stale.
 */
const STALE_KEYS = new Set([
  'calc.errors.tokenExpired',
  'calc.errors.tokenUsed',
  'calc.errors.quoteExpired',
  'calc.errors.invalidQuote',
]);

export function isStaleQuote(error: unknown): boolean {
  return STALE_KEYS.has(quickTradeErrorKey(error).key);
}
