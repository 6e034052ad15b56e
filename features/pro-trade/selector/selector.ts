import { ownValue } from '@/core/lib/record';
import type { CoinConfig, Market, PairConfig } from '@/core/markets';
import { containsNeedle, searchNeedle } from '@/core/format/searchText';
import { coinMatches, quickTradePath, tradePath } from '@/features/coins';
import { flipPair, type QuickTradeConfig } from '@/features/quick-trade';

export const ALL = 'all';
export const FAVOURITES = 'favourites';

type Coin = Pick<CoinConfig, 'symbol' | 'fullname'> & Partial<CoinConfig>;

export type SelectorMarket =
  (Market & { quick: false }) | { quick: true; symbol: string; display: string; base: Coin; quote: Coin };

/**
 * Whether the symbol, the display or either coin's names hold a folded needle (`searchNeedle`),
 * by every coin picker's rule; both languages' names count whatever the app's.
 */
export function marketMatchesQuery(
  row: { symbol: string; display: string; base: Coin; quote: Coin },
  needle: string,
): boolean {
  if (needle === '') return true;
  if (containsNeedle(row.symbol, needle) || containsNeedle(row.display, needle)) return true;
  return [row.base, row.quote].some((coin) => coinMatches(coin, needle, 'en'));
}

/** The rows of a chip and a query, favourites first, each block in its own order. */
export function filterSelectorMarkets(
  rows: readonly SelectorMarket[],
  { query, tab, favourites }: { query: string; tab: string; favourites: readonly string[] },
): SelectorMarket[] {
  const q = searchNeedle(query);
  const favourite = new Set(favourites);
  const kept = rows.filter((row) => {
    if (tab === FAVOURITES && !favourite.has(row.symbol)) return false;
    if (tab !== ALL && tab !== FAVOURITES) {
      const inSymbol = row.symbol.includes(tab);
      const inBase = (row.base.fullname ?? '').toLowerCase().includes(tab);
      if (!inSymbol && !inBase) return false;
    }
    return marketMatchesQuery(row, q);
  });
  return [...kept.filter((row) => favourite.has(row.symbol)), ...kept.filter((row) => !favourite.has(row.symbol))];
}

/**
 * A quick-trade-only pair opens the quick-trade screen in its spend-then-receive form. A symbol
 * of the exchange's lists not shaped like a pair leads nowhere (null).
 */
export function selectorTarget(row: SelectorMarket): string | null {
  return row.quick ? quickTradePath(flipPair(row.symbol)) : tradePath(row.symbol);
}

/** Pro rows of the listed markets on the book, then the pairs traded only through quick trade. */
export function buildSelectorMarkets(
  markets: readonly Market[],
  constants:
    { coins?: Record<string, CoinConfig>; pairs?: Record<string, PairConfig>; quicktrade?: unknown[] } | undefined,
): { markets: SelectorMarket[]; quotes: string[] } {
  const types = new Map<string, string | undefined>();
  const configs = (constants?.quicktrade ?? []).filter(
    (row): row is QuickTradeConfig => typeof row === 'object' && row !== null,
  );
  for (const row of configs) if (typeof row.symbol === 'string') types.set(row.symbol, row.type);
  const offBook = (symbol: string) => {
    const type = types.get(symbol);
    return typeof type === 'string' && type !== '' && type !== 'pro';
  };
  const rows: SelectorMarket[] = [];
  const seen = new Set<string>();
  for (const market of markets) {
    if (offBook(market.symbol) || !market.access.listed) continue;
    rows.push({ ...market, quick: false });
    seen.add(market.symbol);
  }
  const coins = constants?.coins ?? {};
  const coin = (symbol: string): Coin => ownValue(coins, symbol) ?? { symbol, fullname: symbol.toUpperCase() };
  for (const row of configs) {
    const symbol = row.symbol;
    if (typeof symbol !== 'string' || symbol === '' || !offBook(symbol) || seen.has(symbol)) continue;
    const [base, quote] = symbol.split('-');
    if (!base || !quote) continue;
    seen.add(symbol);
    rows.push({
      quick: true,
      symbol,
      display: `${base.toUpperCase()}/${quote.toUpperCase()}`,
      base: coin(base),
      quote: coin(quote),
    });
  }
  const quotes: string[] = [];
  for (const pair of Object.values(constants?.pairs ?? {})) {
    if (pair && typeof pair.pair_2 === 'string' && !quotes.includes(pair.pair_2)) quotes.push(pair.pair_2);
  }
  return { markets: rows, quotes };
}
