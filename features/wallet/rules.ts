import type { CoinConfig, Market } from '@/core/markets';
import { containsNeedle, searchNeedle } from '@/core/format/searchText';
import { coinMatches, filterByCoin } from '@/features/coins';

/** Coins whose symbol or names hold the search, by the one rule of every coin picker. */
export function matchCoins<T extends Pick<CoinConfig, 'symbol' | 'fullname'>>(
  coins: readonly T[],
  text: string,
  locale: string,
): readonly T[] {
  return filterByCoin(coins, text, locale, (c) => c);
}

/** A market's name as the filters write it: "BTC/USDT". */
export function marketLabel(market: Pick<Market, 'base' | 'quote' | 'symbol'>): string {
  const [base, quote] = market.symbol.split('-');
  return `${(market.base?.symbol ?? base ?? '').toUpperCase()}/${(market.quote?.symbol ?? quote ?? '').toUpperCase()}`;
}

/** Markets whose pair name, display name or either coin's names hold the search. */
export function matchMarkets<T extends Pick<Market, 'base' | 'quote' | 'symbol'>>(
  markets: readonly T[],
  text: string,
  locale: string,
): readonly T[] {
  const needle = searchNeedle(text);
  if (!needle) return markets;
  return markets.filter(
    (m) =>
      containsNeedle(m.symbol, needle) ||
      containsNeedle(marketLabel(m), needle) ||
      [m.base, m.quote].some((coin) => coin != null && coinMatches(coin, needle, locale)),
  );
}
