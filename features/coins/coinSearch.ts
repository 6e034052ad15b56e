import { containsNeedle, searchNeedle } from '@/core/format/searchText';

import { coinDisplayName, type CoinNameRecord } from './coinNames';

/**
 * Whether a folded needle is in the coin's symbol, full name, name in `locale` or Persian name.
 * The Persian name counts in English too: a user who reads the app in English may still type
 * the name they know a coin by. Every picker where a coin's name is typed asks this, so
 * "بیتکوین", "بیت کوین" and an Arabic keyboard's "بيت كوين" find Bitcoin everywhere alike.
 */
export function coinMatches(coin: CoinNameRecord, needle: string, locale: string): boolean {
  return (
    containsNeedle(coin.symbol, needle) ||
    containsNeedle(coin.code, needle) ||
    containsNeedle(coin.fullname, needle) ||
    containsNeedle(coinDisplayName(coin, locale), needle) ||
    containsNeedle(coinDisplayName(coin, 'fa'), needle)
  );
}

/** The entries, in their order, whose coin matches what was typed; all of them for a blank query. */
export function filterByCoin<T>(
  entries: readonly T[],
  query: string,
  locale: string,
  coinOf: (entry: T) => CoinNameRecord,
): readonly T[] {
  const needle = searchNeedle(query);
  if (needle === '') return entries;
  return entries.filter((entry) => coinMatches(coinOf(entry), needle, locale));
}
