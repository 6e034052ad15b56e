import { useSyncExternalStore } from 'react';

import { formatCompactValue, formatNumber } from '@/core/format/number';
import { createListenerSet } from '@/core/lib/listeners';
import { readPref, writePref } from '@/core/prefs';

/** The currency that holdings and totals are valued in. */
export const DEFAULT_QUOTE_CURRENCY = 'irt';
export const QUOTE_CURRENCY_PREF = 'talu-quote-currency';

function normalise(currency: string | null | undefined): string {
  return currency ? currency.toLowerCase() : DEFAULT_QUOTE_CURRENCY;
}

let current = normalise(readPref(QUOTE_CURRENCY_PREF));
const listeners = createListenerSet();

export function getQuoteCurrency(): string {
  return current;
}

export function subscribeQuoteCurrency(listener: () => void): () => void {
  return listeners.add(listener);
}

/** Setting the current currency again changes nothing and notifies nobody. */
export function setQuoteCurrency(currency: string | null | undefined): void {
  const next = normalise(currency);
  if (next === current) return;
  current = next;
  writePref(QUOTE_CURRENCY_PREF, next);
  listeners.notify();
}

export function useQuoteCurrency(): string {
  return useSyncExternalStore(subscribeQuoteCurrency, getQuoteCurrency, getQuoteCurrency);
}

export function quoteValueDecimals(currency: string): number {
  return currency === 'irt' ? 0 : 2;
}

type NumberLocale = Parameters<typeof formatNumber>[1];

/**
 * A value in a quote currency: Toman sums are large and read best compact,
 * any other currency as a grouped number with at most two decimals.
 * The test is on the currency itself, not on the exchange's native currency.
 */
export function formatQuoteValue(
  value: number,
  currency: string,
  locale: NumberLocale,
  options: { compact?: boolean } = {},
): string {
  const compact = options.compact ?? currency === 'irt';
  if (compact) return formatCompactValue(value, locale);
  return formatNumber(value, locale, { max: quoteValueDecimals(currency) });
}
