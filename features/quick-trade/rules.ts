/*
 * Turns typed amount text into what a field stores, judges whether an amount can be traded, and
 * measures how far a quote lies from the last trade. Storing and judging share the same
 * normalization and the same number pattern, so text is read alike in both. Coin steps are turned
 * into decimal counts, and numbers are cut to them rather than rounded. The functions keep no
 * state; their results depend on the arguments alone.
 */
import { normalizeDigits } from '@/core/format/digits';
import { decimalsFromIncrement, truncateDecimals } from '@/core/format/number';
import { readFiniteNumber } from '@/core/lib/numbers';
import type { CoinConfig, Ticker } from '@/core/markets';
import { clampInputDecimals } from '@/features/orders';

import type { QuickTradePair, QuickTradeLimits } from './pairs';

export const DEFAULT_INCREMENT = 0.000001;
/** Percent above which a quote's distance from the last trade is worth a warning. */
export const SLIPPAGE_THRESHOLD = 5;

export type AmountErrorKind = 'empty' | 'invalid' | 'sameCoin' | 'noPair' | 'min' | 'max' | 'balance';

export interface AmountCheck {
  /**
   * NaN when the text is empty or not a number; otherwise the parsed amount, even when a later
   * rule refuses it.
   */
  value: number;
  valid: boolean;
  /**
   * For 'min', 'max' and 'balance', `amount` is the bound that was broken, not the typed amount,
   * and `currency` is its coin in upper case. Other kinds carry neither.
   */
  error?: { kind: AmountErrorKind; currency?: string; amount?: number };
}

/** The fields of a quote the amount rules read; the limit variant's pseudo-quote has the same shape. */
export interface QuoteAmounts {
  spending_amount?: number;
  receiving_amount?: number;
}

/**
 * A missing, unreadable, zero or negative step yields the default, so callers get a step above
 * zero.
 */
export function increment(coin: Pick<CoinConfig, 'increment_unit'> | null | undefined): number {
  const step = readFiniteNumber(coin?.increment_unit);
  return step !== null && step > 0 ? step : DEFAULT_INCREMENT;
}

/**
 * Typed amount text as the user meant it: Persian and Arabic-Indic digits in ASCII, the Arabic
 * decimal separator as the point, commas, the Arabic thousands separator and blanks gone.
 */
export function normalizeAmount(text: string | null | undefined): string {
  return normalizeDigits(text ?? '')
    .replace(/\u066b/g, '.')
    .replace(/[,\u066c\s]/g, '')
    .trim();
}

/**
 * Also matches '', '.', '5.' and '.5', because a field must be able to hold a half-typed number.
 * Callers deal with '' and '.' themselves. Signs and exponents do not match.
 */
const NUMBER_TEXT = /^\d*(?:\.\d*)?$/;

/** What an amount field stores after a keystroke: a rejected keystroke keeps the previous text. */
export function sanitizeQuickTradeInput(next: string, previous: string, step: number): string {
  const text = normalizeAmount(next);
  if (text === '') return '';
  if (/^\d*\.$/.test(text)) {
    // The trailing point stays while a fraction may still follow; with a whole-number step it is
    // dropped, so '1.' becomes '1'.
    if (decimalsFromIncrement(step) > 0) return text;
    return text.slice(0, -1);
  }
  if (NUMBER_TEXT.test(text)) return clampInputDecimals(text, step);
  return previous;
}

export function quotedAmountToInput(amount: number | null | undefined, step: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return '';
  const d = decimalsFromIncrement(step);
  // toFixed keeps small amounts out of exponent form: 1e-7 at eight decimals is '0.00000010'.
  const text = truncateDecimals(amount, d).toFixed(d);
  // Zeros are stripped only behind a decimal point; without that test a whole '100' would shrink
  // to '1'. '5.00' loses its zeros and then its point.
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/**
 * Cutting instead of rounding keeps the result from exceeding the balance: 812.456 at step 0.01
 * gives 812.45.
 */
export function maxSpendable(available: number, step: number): number {
  return truncateDecimals(available, decimalsFromIncrement(step));
}

/**
 * A missing pair is an error, but missing limits or a missing balance only skip their check.
 * `available` is in the spending coin.
 */
export interface AmountContext {
  spending?: string;
  receiving?: string;
  pair?: QuickTradePair | null;
  limits?: QuickTradeLimits | null;
  available?: number;
  quote?: QuoteAmounts | null;
}

/**
 * The rules run in a fixed order and the first failure is returned, so an amount below the minimum
 * is reported as such even if it also exceeds the balance.
 */
export function validateQuickTradeAmount(text: string | null | undefined, ctx: AmountContext = {}): AmountCheck {
  const normal = normalizeAmount(text);
  if (normal === '') return { value: NaN, valid: false, error: { kind: 'empty' } };
  if (!NUMBER_TEXT.test(normal) || normal === '.') return { value: NaN, valid: false, error: { kind: 'invalid' } };
  const value = Number(normal);
  // A digit run too long for a number becomes Infinity and is refused here along with zero.
  if (!Number.isFinite(value) || value <= 0) return { value, valid: false, error: { kind: 'invalid' } };
  if (ctx.spending !== undefined && ctx.spending === ctx.receiving) {
    return { value, valid: false, error: { kind: 'sameCoin' } };
  }
  if (!ctx.pair) return { value, valid: false, error: { kind: 'noPair' } };
  const limits = ctx.limits;
  if (limits) {
    // Limits hold for one coin. When another coin is spent, the quote's receiving amount is
    // compared instead, and without a quote the limits are passed over.
    const counted = limits.currency === ctx.spending ? value : ctx.quote?.receiving_amount;
    if (typeof counted === 'number' && Number.isFinite(counted)) {
      const currency = limits.currency.toUpperCase();
      // A limit of zero or less means no limit.
      if (limits.min > 0 && counted < limits.min) {
        return { value, valid: false, error: { kind: 'min', amount: limits.min, currency } };
      }
      if (limits.max > 0 && counted > limits.max) {
        return { value, valid: false, error: { kind: 'max', amount: limits.max, currency } };
      }
    }
  }
  if (ctx.available !== undefined && value > ctx.available) {
    return {
      value,
      valid: false,
      error: { kind: 'balance', amount: ctx.available, currency: (ctx.spending ?? '').toUpperCase() },
    };
  }
  return { value, valid: true };
}

/**
 * Positive means worse than the last trade for the user, negative means better. Without a usable
 * price the result is 0, which raises no warning.
 */
export function quoteSlippagePercent(
  quote: QuoteAmounts | null | undefined,
  pair: Pick<QuickTradePair, 'side'> | null | undefined,
  ticker: Ticker | null | undefined,
): number {
  const last = readFiniteNumber(ticker?.last);
  if (!quote || !pair || last === null || last === 0) return 0;
  const spend = quote.spending_amount ?? 0;
  const receive = quote.receiving_amount ?? 0;
  // Written as negated comparisons so that NaN is caught too.
  if (!(spend > 0) || !(receive > 0)) return 0;
  // Both sides give quote coin per base coin: a sale receives the quote coin, a purchase spends
  // it.
  const price = pair.side === 'sell' ? receive / spend : spend / receive;
  if (!Number.isFinite(price)) return 0;
  const p = ((price - last) / last) * 100;
  return pair.side === 'buy' ? p : -p;
}
