/*
 * Filters markets, quick-trade pairs, coins and navigation items by one typed text and gives a
 * separate list for each. The search functions work on the data passed in and an already prepared
 * needle, and an empty needle gives an empty list. useSearchData reads the shared hooks, prepares
 * the needle once and memoizes each list on the inputs it depends on. submitChoice picks one entry
 * from the finished lists, while the featured coins do not depend on the typed text.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useConstants, useMarkets, type CoinConfig, type Market } from '@/core/markets';
import { useMe } from '@/core/user/accessors';
import { activeQuickTrades } from '@/features/quick-trade';
import { useLocale } from '@/i18n/LocaleProvider';
import { NAV_ITEMS, visibleNavItems, type NavItem } from '@/shell/navItems';

import { containsNeedle, searchNeedle } from '@/core/format/searchText';
import { coinDisplayName, coinMatches } from '@/features/coins';

/** The coins offered before anything is typed, each with the market it is shown in. */
export const FEATURED_SEARCH_ASSETS: readonly { asset: string; symbol: string }[] = [
  { asset: 'btc', symbol: 'btc-usdt' },
  { asset: 'eth', symbol: 'eth-usdt' },
  { asset: 'usdt', symbol: 'usdt-irt' },
];

/**
 * The caps end a search loop early, so the first matches in source order are kept, with no
 * ranking. Feature results have no cap.
 */
export const MARKET_RESULTS_CAP = 20;
export const QUICK_RESULTS_CAP = 10;
export const ASSET_RESULTS_CAP = 10;

export interface FeaturedEntry {
  coin: CoinConfig;
  /**
   * Left out when no listed market has the coin as its base.
   */
  market?: Market;
}

export interface QuickSearchEntry {
  /** As configured: base, "-", quote. */
  symbol: string;
  /** "BASE/QUOTE". */
  display: string;
  base: CoinConfig;
  /** The quick-trade route's spend-receive form: quote, "-", base. */
  pair: string;
}

export interface SearchData {
  /**
   * Holds unlisted markets too, so a reader that needs a listed one must check access.listed, as
   * featuredEntries does.
   */
  bySymbol: ReadonlyMap<string, Market>;
  featured: FeaturedEntry[];
  results: Market[];
  quickResults: QuickSearchEntry[];
  assetResults: CoinConfig[];
  featureResults: NavItem[];
}

type Coins = Record<string, CoinConfig>;

/**
 * Checks for an own key because the symbol comes from configuration or a split string: a plain
 * lookup of "constructor" would return a function inherited from Object.prototype.
 */
function ownCoin(coins: Coins, symbol: string): CoinConfig | undefined {
  return Object.prototype.hasOwnProperty.call(coins, symbol) ? coins[symbol] : undefined;
}

export function searchMarkets(markets: readonly Market[], needle: string): Market[] {
  if (needle === '') return [];
  const out: Market[] = [];
  for (const market of markets) {
    // Skipped before matching, so unlisted markets do not use up the cap.
    if (!market.access.listed) continue;
    if (
      containsNeedle(market.symbol, needle) ||
      containsNeedle(market.display, needle) ||
      containsNeedle(market.base.fullname, needle) ||
      // A market is found by its coin's Persian name as by its English one.
      containsNeedle(coinDisplayName(market.base, 'fa'), needle)
    ) {
      out.push(market);
      if (out.length === MARKET_RESULTS_CAP) break;
    }
  }
  return out;
}

export function searchQuickTrades(
  coins: Coins | undefined,
  quicktrade: readonly unknown[] | undefined,
  needle: string,
  locale: string,
): QuickSearchEntry[] {
  if (needle === '' || !coins) return [];
  const out: QuickSearchEntry[] = [];
  for (const symbol of activeQuickTrades(quicktrade).keys()) {
    const parts = symbol.split('-');
    // "btc-usdt" gives two filled parts; "btc", "btc-" and "a-b-c" are passed over.
    if (parts.length !== 2 || !parts[0] || !parts[1]) continue;
    const [baseSymbol, quoteSymbol] = parts as [string, string];
    const base = ownCoin(coins, baseSymbol);
    const quote = ownCoin(coins, quoteSymbol);
    // Both sides must be configured coins, since the entry carries the base and the match below
    // reads both.
    if (!base || !quote) continue;
    // Either side can match, so typing a quote coin's name finds the pairs priced in it as well.
    if (containsNeedle(symbol, needle) || coinMatches(base, needle, locale) || coinMatches(quote, needle, locale)) {
      // For "btc-usdt" the display is "BTC/USDT" and the pair is "usdt-btc", the sides swapped.
      out.push({
        symbol,
        display: `${baseSymbol.toUpperCase()}/${quoteSymbol.toUpperCase()}`,
        base,
        pair: `${quoteSymbol}-${baseSymbol}`,
      });
      if (out.length === QUICK_RESULTS_CAP) break;
    }
  }
  return out;
}

export function searchCoins(coins: Coins | undefined, needle: string, locale: string): CoinConfig[] {
  if (needle === '' || !coins) return [];
  const out: CoinConfig[] = [];
  for (const coin of Object.values(coins)) {
    // The optional chaining makes an empty entry fail the type test instead of throwing. Coins of
    // another type, such as fiat, are left out here.
    if (coin?.type !== 'blockchain' || !coinMatches(coin, needle, locale)) continue;
    out.push(coin);
    if (out.length === ASSET_RESULTS_CAP) break;
  }
  return out;
}

export function searchFeatures(
  items: readonly NavItem[],
  isSubaccount: boolean,
  needle: string,
  translate: (key: string) => string,
): NavItem[] {
  if (needle === '') return [];
  // Visibility is applied first, so an item hidden from this account cannot be found by typing its
  // name. The key is matched untranslated, which works whatever the language.
  return visibleNavItems(items, isSubaccount).filter(
    (item) => containsNeedle(translate(item.label), needle) || containsNeedle(item.key, needle),
  );
}

export function featuredEntries(
  markets: readonly Market[],
  bySymbol: ReadonlyMap<string, Market>,
  coins: Coins | undefined,
): FeaturedEntry[] {
  if (!coins) return [];
  const out: FeaturedEntry[] = [];
  for (const { asset, symbol } of FEATURED_SEARCH_ASSETS) {
    const own = bySymbol.get(symbol);
    // The configured market wins while it is listed; otherwise the first listed market with the
    // same base stands in. If "btc-usdt" is unlisted, a listed "btc-irt" can take its place.
    const market =
      own && own.access.listed
        ? own
        : markets.find((candidate) => candidate.access.listed && candidate.base.symbol === asset);
    // A coin without a listed market is still offered if the constants know it; one that is in
    // neither place is dropped.
    const coin = market ? market.base : ownCoin(coins, asset);
    if (coin) out.push(market ? { coin, market } : { coin });
  }
  return out;
}

export type SearchChoice =
  | { kind: 'market'; market: Market }
  | { kind: 'quick'; entry: QuickSearchEntry }
  | { kind: 'asset'; coin: CoinConfig }
  | { kind: 'feature'; item: NavItem };

/** What the keyboard's search key opens: a market before a pair, a coin, then a feature. */
export function submitChoice(data: SearchData): SearchChoice | null {
  // Destructuring an empty list gives undefined, so control falls through to the next kind, and to
  // null when all four lists are empty.
  const [market] = data.results;
  if (market) return { kind: 'market', market };
  const [entry] = data.quickResults;
  if (entry) return { kind: 'quick', entry };
  const [coin] = data.assetResults;
  if (coin) return { kind: 'asset', coin };
  const [item] = data.featureResults;
  if (item) return { kind: 'feature', item };
  return null;
}

const NO_COINS: Coins | undefined = undefined;

/** Everything the search overlay shows for the typed text. */
export function useSearchData(query: string): SearchData {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { markets } = useMarkets();
  const constants = useConstants();
  const me = useMe();
  // While the constants have no data, the quick, coin and featured lists that need coins stay
  // empty or are not built.
  const coins = constants.data?.coins ?? NO_COINS;
  const quicktrade = constants.data?.quicktrade;
  // Just a literal true counts, so a missing profile or flag is treated as a main account.
  const isSubaccount = (me.data as { is_subaccount?: unknown } | undefined)?.is_subaccount === true;
  const needle = searchNeedle(query);

  const bySymbol = useMemo(() => {
    const map = new Map<string, Market>();
    // The first market with a symbol is kept if the symbol comes twice.
    for (const market of markets) if (!map.has(market.symbol)) map.set(market.symbol, market);
    return map;
  }, [markets]);
  const featured = useMemo(() => featuredEntries(markets, bySymbol, coins), [markets, bySymbol, coins]);
  const results = useMemo(() => searchMarkets(markets, needle), [markets, needle]);
  const quickResults = useMemo(
    () => searchQuickTrades(coins, quicktrade, needle, locale),
    [coins, quicktrade, needle, locale],
  );
  const assetResults = useMemo(() => searchCoins(coins, needle, locale), [coins, needle, locale]);
  // t is a dependency because labels are matched in their translated form; NAV_ITEMS is a module
  // constant and needs no entry.
  const featureResults = useMemo(
    () => searchFeatures(NAV_ITEMS, isSubaccount, needle, (key) => t(key)),
    [isSubaccount, needle, t],
  );

  // The result keeps its identity until one of the lists changes, so consumers can depend on the
  // whole object.
  return useMemo(
    () => ({ bySymbol, featured, results, quickResults, assetResults, featureResults }),
    [bySymbol, featured, results, quickResults, assetResults, featureResults],
  );
}
