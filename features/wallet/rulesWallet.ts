import type { CoinConfig, PairConfig } from '@/core/markets';
import type { Holding } from '@/core/user/accessors';
import { searchNeedle } from '@/core/format/searchText';
import { filterByCoin } from '@/features/coins';
import { resolveQuickTradePair } from '@/features/quick-trade';

export const WALLET_TABS = ['assets', 'deposits', 'withdrawals'] as const;
export type WalletTab = (typeof WALLET_TABS)[number];

export function walletTabOf(value: string | undefined): WalletTab | undefined {
  return (WALLET_TABS as readonly string[]).includes(value ?? '') ? (value as WalletTab) : undefined;
}

/** The holdings list shows this many at first and this many more per "Load more". */
export const WALLET_PAGE = 15;

/**
 * Coins that can be traded: the base of an active market, or a coin with an active quick-trade
 * pair against the native currency or tether.
 */
export function tradableCoins(
  coins: Readonly<Record<string, CoinConfig>> | undefined,
  pairs: Readonly<Record<string, PairConfig>> | undefined,
  quicktrade: readonly unknown[] | undefined,
  native: string,
): ReadonlySet<string> {
  const out = new Set<string>();
  for (const pair of Object.values(pairs ?? {})) {
    if (pair && pair.active !== false && typeof pair.pair_base === 'string') out.add(pair.pair_base);
  }
  for (const symbol of Object.keys(coins ?? {})) {
    if (out.has(symbol)) continue;
    if (resolveQuickTradePair(native, symbol, quicktrade) || resolveQuickTradePair('usdt', symbol, quicktrade)) {
      out.add(symbol);
    }
  }
  return out;
}

/**
 * The holdings the list shows: a search matches symbol, full name or the name in the locale
 * (zero balances included); without one, hide-zero drops empty coins but never the native one.
 */
export function filterHoldings(
  holdings: readonly Holding[],
  { hideZero, search, locale, native }: { hideZero: boolean; search: string; locale: string; native: string },
): readonly Holding[] {
  if (searchNeedle(search) !== '') return filterByCoin(holdings, search, locale, (h) => h.coin);
  if (!hideZero) return holdings;
  return holdings.filter((h) => h.total > 0 || h.symbol === native);
}

const sameHolding = (a: Holding, b: Holding) =>
  a.coin === b.coin &&
  a.total === b.total &&
  a.available === b.available &&
  a.inOrder === b.inOrder &&
  a.value === b.value;

/**
 * The holdings with each unchanged one kept as the object shown before, so a price frame that
 * moves one coin redraws that coin's row only. `before` maps symbols to what was shown last.
 */
export function keepUnchanged(before: ReadonlyMap<string, Holding>, next: readonly Holding[]): Holding[] {
  return next.map((holding) => {
    const old = before.get(holding.symbol);
    return old && sameHolding(old, holding) ? old : holding;
  });
}
