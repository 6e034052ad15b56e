import type { CoinConfig, Market } from '@/core/markets';
import { coinDisplayName } from '@/features/coins';

const search = (text: string) => text.trim().toLowerCase();
const has = (text: unknown, q: string) => typeof text === 'string' && text.toLowerCase().includes(q);

/** Coins whose symbol, full name or name in the locale contains the trimmed, lower-cased search. */
export function matchCoins<T extends Pick<CoinConfig, 'symbol' | 'fullname'>>(
  coins: readonly T[],
  text: string,
  locale: string,
): readonly T[] {
  const q = search(text);
  if (!q) return coins;
  return coins.filter((c) => has(c.symbol, q) || has(c.fullname, q) || has(coinDisplayName(c, locale), q));
}

/** A market's name as the filters write it: "BTC/USDT". */
export function marketLabel(market: Pick<Market, 'base' | 'quote' | 'symbol'>): string {
  const [base, quote] = market.symbol.split('-');
  return `${(market.base?.symbol ?? base ?? '').toUpperCase()}/${(market.quote?.symbol ?? quote ?? '').toUpperCase()}`;
}

/** Markets whose pair name or display name contains the trimmed, lower-cased search. */
export function matchMarkets<T extends Pick<Market, 'base' | 'quote' | 'symbol'>>(
  markets: readonly T[],
  text: string,
): readonly T[] {
  const q = search(text);
  if (!q) return markets;
  return markets.filter((m) => has(m.symbol, q) || has(marketLabel(m), q));
}
