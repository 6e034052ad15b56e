import { decimalsFromIncrement, formatNumber } from '@/core/format/number';
import { normalizeDigits, toPersianDigits } from '@/core/format/digits';
import { toJalaali } from '@/core/format/jalali';
import type { CoinConfig } from '@/core/markets';
import { wallNow } from '@/platform/clock';
import { ltr } from '@/ui/isolates';

import type { SlashEstimate, StakePool, Staker, WireAmount } from './api';

export const DAY_MS = 86_400_000;

/**
 * Sums of staking amounts are brought back to 12 decimals after every step, so that binary noise
 * (0.1 + 0.2 landing a last-place step above 0.3) never reaches a display or a comparison.
 */
export function to12(value: number): number {
  return Number(value.toFixed(12));
}

function amountOf(value: WireAmount | null | undefined): number {
  return value === undefined || value === null ? 0 : Number(value);
}

/** The pools the exchange offers: taking new stakes and shown to users, in its own order. */
export function visiblePools(pools: readonly StakePool[] | undefined): StakePool[] {
  return (pools ?? []).filter((pool) => pool.status === 'active' && pool.onboarding === true);
}

/** Whole days since the moment; 0 for a missing or unreadable date. */
export function daysElapsed(date: string | null | undefined): number {
  if (!date) return 0;
  const at = Date.parse(date);
  if (!Number.isFinite(at)) return 0;
  return Math.trunc((wallNow() - at) / DAY_MS) + 0;
}

/** Days of the term left; 0 on its last day and negative after it. */
export function remainingDays(term: number | null | undefined, start: string | null | undefined): number {
  return (term ?? 0) - daysElapsed(start);
}

function termOf(staker: Staker): number {
  const duration = Number(staker.stake?.duration ?? 0);
  return Number.isFinite(duration) ? duration : 0;
}

/**
 * How far the term has run, 0 to 100. It counts from the start of the stake, as the caption
 * beside the bar and the unstake rules do, so bar, caption and button never disagree.
 */
export function durationProgress(staker: Staker): number {
  const term = termOf(staker);
  if (term <= 0) return 0;
  const share = (daysElapsed(staker.created_at) * 100) / term;
  return Math.min(100, Math.max(0, share));
}

export function canUnstake(staker: Staker): boolean {
  const term = termOf(staker);
  if (!staker.stake || term <= 0) return true;
  if (staker.stake.early_unstake === true) return true;
  return daysElapsed(staker.created_at) >= term;
}

export function isEarlyUnstake(staker: Staker): boolean {
  if (staker.stake?.early_unstake !== true) return false;
  return remainingDays(termOf(staker), staker.created_at) > 0;
}

export function netReward(staker: Staker): number {
  return to12(amountOf(staker.reward) - amountOf(staker.slashed));
}

export function rewardCurrency(staker: Staker): string {
  return staker.reward_currency ? staker.reward_currency : staker.currency;
}

/**
 * The amount rounded to the coin's step, halves up. The product is brought to 6 decimals first:
 * 1.005 × 100 is a last-place step short of 100.5 in binary and would otherwise round down.
 */
export function roundToIncrementUnit(
  amount: number,
  coin: Pick<CoinConfig, 'increment_unit'> | null | undefined,
): number {
  const decimals = decimalsFromIncrement(coin?.increment_unit ?? 0);
  const scale = 10 ** decimals;
  const scaled = Number((amount * scale).toFixed(6));
  return Math.floor(scaled + 0.5) / scale;
}

export type UnstakePayout =
  | { kind: 'principal'; amount: number; currency: string }
  | { kind: 'reward'; amount: number; currency: string }
  | { kind: 'none' };

/**
 * What an unstake pays. A penalty never takes more than its part holds: the principal and the
 * reward each count at least 0 after their penalty, so a forfeiture above the reward can never
 * show a payout below the principal left.
 */
export function unstakePayout(
  staker: Staker,
  estimate: SlashEstimate,
  coins: Record<string, Pick<CoinConfig, 'increment_unit'> | undefined> | null | undefined,
): UnstakePayout {
  const reward = amountOf(staker.reward);
  if (!staker.reward_currency) {
    const principal = Math.max(0, to12(amountOf(staker.amount) - estimate.slashingPrinciple));
    const earned = Math.max(0, to12(reward - estimate.slashingEarning));
    return { kind: 'principal', amount: to12(principal + earned), currency: staker.currency };
  }
  if (!(reward > 0)) return { kind: 'none' };
  const net = to12(reward - estimate.slashingEarning);
  if (!(net > 0)) return { kind: 'none' };
  const amount = roundToIncrementUnit(net, coins?.[staker.reward_currency]);
  return { kind: 'reward', amount, currency: staker.reward_currency };
}

export interface CurrencyTotal {
  currency: string;
  amount: number;
}

function isActive(staker: Staker): boolean {
  return staker.status === 'staking' || staker.status === 'unstaking';
}

function addTo(totals: CurrencyTotal[], currency: string, amount: number): void {
  const entry = totals.find((t) => t.currency === currency);
  if (entry) entry.amount = to12(entry.amount + amount);
  else totals.push({ currency, amount: to12(amount) });
}

export function totalStaked(stakers: readonly Staker[]): CurrencyTotal[] {
  const totals: CurrencyTotal[] = [];
  for (const staker of stakers) if (isActive(staker)) addTo(totals, staker.currency, amountOf(staker.amount));
  return totals;
}

export function totalEarnings(stakers: readonly Staker[]): CurrencyTotal[] {
  const totals: CurrencyTotal[] = [];
  for (const staker of stakers) addTo(totals, rewardCurrency(staker), netReward(staker));
  return totals;
}

export type StakeFilter = 'active' | 'history';

export function filterStakers(stakers: readonly Staker[], filter: StakeFilter): Staker[] {
  return stakers.filter((s) => (filter === 'active' ? isActive(s) : s.status === 'closed'));
}

// ---------------------------------------------------------------------------
// The stake dialog's amount

export type StakeAmountError =
  | { kind: 'empty' }
  | { kind: 'invalid' }
  | { kind: 'min' | 'max' | 'balance'; currency: string; amount: number }
  | { kind: 'precision'; decimals: number };

export interface StakeAmountCheck {
  value: number;
  valid: boolean;
  error?: StakeAmountError;
}

const PLAIN_DECIMAL = /^\d*\.?\d*$/;

/**
 * The first rule the typed amount breaks, bounds before decimals. Iranian keyboards type the
 * Arabic decimal separator "٫": read as anything but the point, "۵٫۵" would be refused or, worse,
 * taken as 55; it is the point here. Grouping marks, blanks, signs and exponents stay invalid.
 */
export function validateStakeAmount(
  text: string | null | undefined,
  pool: Pick<StakePool, 'currency' | 'min_amount' | 'max_amount'>,
  coin: Pick<CoinConfig, 'increment_unit'> | null | undefined,
  available?: number,
): StakeAmountCheck {
  const normalized = normalizeDigits(text ?? '')
    .replace(/\u066b/g, '.')
    .trim();
  if (normalized === '') return { value: NaN, valid: false, error: { kind: 'empty' } };
  if (!PLAIN_DECIMAL.test(normalized) || normalized === '.') {
    return { value: NaN, valid: false, error: { kind: 'invalid' } };
  }
  const value = Number(normalized);
  if (!Number.isFinite(value) || value <= 0) return { value, valid: false, error: { kind: 'invalid' } };
  const currency = pool.currency.toUpperCase();
  const min = pool.min_amount;
  if (min !== undefined && min !== null && value < Number(min)) {
    return { value, valid: false, error: { kind: 'min', currency, amount: Number(min) } };
  }
  const max = pool.max_amount;
  if (max !== undefined && max !== null && value > Number(max)) {
    return { value, valid: false, error: { kind: 'max', currency, amount: Number(max) } };
  }
  const decimals = decimalsFromIncrement(coin?.increment_unit ?? 0);
  const point = normalized.indexOf('.');
  if (point >= 0 && normalized.length - point - 1 > decimals) {
    return { value, valid: false, error: { kind: 'precision', decimals } };
  }
  if (available !== undefined && value > available) {
    return { value, valid: false, error: { kind: 'balance', currency, amount: available } };
  }
  return { value, valid: true };
}

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The text under the amount field, or null for an empty field. */
export function amountErrorText(error: StakeAmountError | undefined, t: Translate, locale: string): string | null {
  if (!error) return null;
  switch (error.kind) {
    case 'empty':
      return null;
    case 'invalid':
      return t('earn.stake.errors.invalid');
    case 'precision':
      return t('earn.stake.errors.precision', { decimals: ltr(formatNumber(error.decimals, locale, { max: 0 })) });
    default:
      return t(`earn.stake.errors.${error.kind}`, {
        amount: ltr(formatNumber(error.amount, locale, { max: 8 })),
        currency: ltr(error.currency),
      });
  }
}

// ---------------------------------------------------------------------------
// The stakes table and the summary

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar date of the moment on this device, year-month-day; Jalali in Persian digits for "fa". */
export function jalaliShortDate(value: string | null | undefined, locale: string): string {
  if (!value) return '—';
  const at = Date.parse(value);
  if (!Number.isFinite(at)) return '—';
  const date = new Date(at);
  const [y, m, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  if (locale !== 'fa') return `${y}-${two(m)}-${two(d)}`;
  const j = toJalaali(y, m, d);
  return toPersianDigits(`${j.jy}-${two(j.jm)}-${two(j.jd)}`);
}

export type StakeCaption = { kind: 'daysLeft'; days: number } | { kind: 'matured' } | { kind: 'days'; days: number };

/** The line under a stake's progress bar. */
export function stakeCaption(staker: Staker, duration: number): StakeCaption {
  if (isActive(staker)) {
    const left = remainingDays(duration, staker.created_at);
    return left > 0 ? { kind: 'daysLeft', days: left } : { kind: 'matured' };
  }
  return { kind: 'days', days: duration };
}

/** The coins a summary needs priced in `quote`: staked ones, then earned ones, each once, never the quote. */
export function coinsToPrice(
  staked: readonly CurrencyTotal[],
  earned: readonly CurrencyTotal[],
  quote: string,
): string[] {
  const out: string[] = [];
  for (const { currency } of [...staked, ...earned]) {
    if (currency !== quote && !out.includes(currency)) out.push(currency);
  }
  return out;
}

/**
 * What the totals are worth in `quote`, or null as soon as one coin has no price: a sum that
 * leaves a coin out would read as a wrong figure. The quote itself counts 1; nothing is worth 0.
 */
export function totalsValue(
  totals: readonly CurrencyTotal[],
  prices: Readonly<Record<string, number>> | null | undefined,
  quote: string,
): number | null {
  let sum = 0;
  for (const { currency, amount } of totals) {
    const price = currency === quote ? 1 : prices?.[currency];
    if (price === undefined || price === null || !Number.isFinite(price)) return null;
    sum += amount * price;
  }
  return sum;
}
