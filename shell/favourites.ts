import { useCallback, useSyncExternalStore } from 'react';

import { useChartAvailability, type ChartAvailability } from '@/core/fiatConfig';
import { marketAccess, useConstants, type PairConfig } from '@/core/markets';
import { readPref, writePref } from '@/core/prefs';
import { createListenerSet } from '@/core/lib/listeners';

/** The market the pro-trading screen opens by default. */
export const DEFAULT_PRO_MARKET = 'usdt-irt';
/** The market used when the default one cannot be shown. */
export const FALLBACK_PRO_MARKET = 'btc-usdt';
/** The favourites of a user who never stored any. */
export const DEFAULT_FAVOURITE_MARKETS: readonly string[] = ['usdt-irt', 'btc-usdt', 'eth-usdt'];

export const FAVOURITE_MARKETS_PREF = 'favourite_markets';

// ---------------------------------------------------------------------------
// Favourite list: read from the preferences once per run, then changed only here.

let favourites: readonly string[] | null = null;
const favouriteListeners = createListenerSet();

/** The stored text as a list; anything but a JSON array counts as an empty list. */
export function parseFavourites(stored: string | null): readonly string[] {
  if (stored === null) return DEFAULT_FAVOURITE_MARKETS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((entry): entry is string => typeof entry === 'string');
}

export function getFavouriteMarkets(): readonly string[] {
  if (favourites === null) favourites = parseFavourites(readPref(FAVOURITE_MARKETS_PREF));
  return favourites;
}

export function subscribeFavouriteMarkets(listener: () => void): () => void {
  return favouriteListeners.add(listener);
}

function replaceFavourites(next: readonly string[]): void {
  favourites = next;
  // A failed write keeps the list of this run; the stored one stays as it was.
  writePref(FAVOURITE_MARKETS_PREF, JSON.stringify(next));
  favouriteListeners.notify();
}

export function isFavouriteMarket(symbol: string): boolean {
  return getFavouriteMarkets().includes(symbol);
}

/** Appends the market; an empty or already listed symbol changes, writes and notifies nothing. */
export function addFavouriteMarket(symbol: string): void {
  if (!symbol || isFavouriteMarket(symbol)) return;
  replaceFavourites([...getFavouriteMarkets(), symbol]);
}

/** Removes the market; one that is not listed changes, writes and notifies nothing. */
export function removeFavouriteMarket(symbol: string): void {
  if (!isFavouriteMarket(symbol)) return;
  replaceFavourites(getFavouriteMarkets().filter((entry) => entry !== symbol));
}

export function toggleFavouriteMarket(symbol: string): void {
  if (isFavouriteMarket(symbol)) removeFavouriteMarket(symbol);
  else addFavouriteMarket(symbol);
}

export function useFavouriteMarkets(): readonly string[] {
  return useSyncExternalStore(subscribeFavouriteMarkets, getFavouriteMarkets, getFavouriteMarkets);
}

export function useFavouriteMarket(symbol: string): { isFavourite: boolean; toggle: () => void } {
  const list = useFavouriteMarkets();
  const toggle = useCallback(() => toggleFavouriteMarket(symbol), [symbol]);
  return { isFavourite: list.includes(symbol), toggle };
}

// ---------------------------------------------------------------------------
// Last pro market: the market the trading screen last showed, kept for this run only.

let lastProMarket: string | null = null;
const lastMarketListeners = createListenerSet();

export function getLastProMarket(): string | null {
  return lastProMarket;
}

export function subscribeLastProMarket(listener: () => void): () => void {
  return lastMarketListeners.add(listener);
}

/** An empty symbol, or the one already set, changes and notifies nothing. */
export function setLastProMarket(symbol: string): void {
  if (!symbol || symbol === lastProMarket) return;
  lastProMarket = symbol;
  lastMarketListeners.notify();
}

export function useLastProMarket(): string | null {
  return useSyncExternalStore(subscribeLastProMarket, getLastProMarket, getLastProMarket);
}

// ---------------------------------------------------------------------------
// The chart rule lives with the Toman settings it reads; re-exported for the
// screens that already ask the shell for it.

export { chartAvailabilityOf, useChartAvailability, type ChartAvailability } from '@/core/fiatConfig';

function useDefaultMarketChart(): ChartAvailability {
  return useChartAvailability(DEFAULT_PRO_MARKET);
}

// ---------------------------------------------------------------------------
// Default pro market.

export interface DefaultProMarketInputs {
  favourites: readonly string[];
  lastProMarket: string | null;
  /** The pairs of the public constants, or undefined while they load. */
  pairs: Record<string, PairConfig> | undefined;
  /** Whether the chart of the default market may be shown; "pending" and "hidden" both count as no. */
  defaultChart: ChartAvailability;
}

function isTradable(pairs: Record<string, PairConfig>, symbol: string): boolean {
  const pair = Object.prototype.hasOwnProperty.call(pairs, symbol) ? pairs[symbol] : undefined;
  return pair !== undefined && pair.active !== false && marketAccess(pair).listed;
}

/** The market the pro-trading entry points open; the first rule that gives one wins. */
export function chooseDefaultProMarket({
  favourites: list,
  lastProMarket: last,
  pairs,
  defaultChart,
}: DefaultProMarketInputs): string {
  const chartShown = defaultChart === 'available';
  if (last && pairs && isTradable(pairs, last)) return last;
  const usable = list.find((symbol) => {
    if (symbol === DEFAULT_PRO_MARKET && !chartShown) return false;
    return pairs === undefined || isTradable(pairs, symbol);
  });
  if (usable !== undefined) return usable;
  return chartShown ? DEFAULT_PRO_MARKET : FALLBACK_PRO_MARKET;
}

export function useDefaultProMarket(): string {
  const list = useFavouriteMarkets();
  const last = useLastProMarket();
  const pairs = useConstants().data?.pairs;
  const defaultChart = useDefaultMarketChart();
  return chooseDefaultProMarket({ favourites: list, lastProMarket: last, pairs, defaultChart });
}
