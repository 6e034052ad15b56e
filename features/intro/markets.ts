import type { CoinConfig } from '@/core/markets';
import { readFiniteNumber } from '@/core/lib/numbers';

/** The demo coins, in the order they are preferred; the intro shows at most `INTRO_COIN_COUNT`. */
export const INTRO_COINS = ['btc', 'eth', 'usdt', 'sol', 'xrp', 'trx', 'ton', 'doge'] as const;
export const INTRO_COIN_COUNT = 4;
/** A chart holds a day of quarter-hours; older prices drop out as live ones arrive. */
export const INTRO_SERIES_MAX = 96;

export interface IntroCoin {
  symbol: string;
  coin: { symbol: string; logo?: string };
  name: string;
  /** In the native currency; null while nothing is known. */
  price: number | null;
  /** Percent from `open` to `price`, null when either is missing or zero. */
  change: number | null;
  /** Oldest first; empty while fewer than two prices are known. */
  series: number[];
  open: number | null;
}

export interface IntroMarkets {
  coins: IntroCoin[];
  native: string;
  /** Active coins other than the native currency; null until the coin list has loaded. */
  listed: number | null;
}

type CoinMap = Readonly<Record<string, CoinConfig>> | null | undefined;

const isActive = (coin: CoinConfig | undefined) => coin !== undefined && coin.active !== false;

/** The first demo coins the exchange lists and trades, never the native currency itself. */
export function introSymbols(coins: CoinMap, native: string): string[] {
  if (!coins) return [];
  return INTRO_COINS.filter(
    (symbol) => symbol !== native && Object.prototype.hasOwnProperty.call(coins, symbol) && isActive(coins[symbol]),
  ).slice(0, INTRO_COIN_COUNT);
}

/** How many coins the welcome scene can boast of; null while the list is not loaded. */
export function introListed(coins: CoinMap, native: string): number | null {
  if (!coins) return null;
  return Object.values(coins).filter((coin) => isActive(coin) && coin.symbol !== native).length;
}

const usablePrice = (value: unknown): number | null => {
  const n = readFiniteNumber(value);
  return n !== null && n > 0 ? n : null;
};

/**
 * A live price added to a coin's series: only a positive finite number that differs from the
 * last one added, and only the newest `INTRO_SERIES_MAX` kept. An unusable price gives back the
 * same array, so callers can tell nothing changed.
 */
export function appendLivePrice(series: readonly number[], price: unknown): readonly number[] {
  const value = usablePrice(price);
  if (value === null || series[series.length - 1] === value) return series;
  const next = [...series, value];
  return next.length > INTRO_SERIES_MAX ? next.slice(next.length - INTRO_SERIES_MAX) : next;
}

export interface IntroFigures {
  price: number | null;
  open: number | null;
  change: number | null;
  series: number[];
}

/**
 * One coin's figures: the day's chart followed by the prices seen live, the newest 96 of them.
 * The change is measured from the oldest price kept, so it moves as the window slides.
 */
export function introFigures(
  chartPoints: readonly { price?: unknown }[] | null | undefined,
  liveSeries: readonly number[] | null | undefined,
  livePrice: unknown,
): IntroFigures {
  const prices: number[] = [];
  for (const point of chartPoints ?? []) {
    const value = usablePrice(point?.price);
    if (value !== null) prices.push(value);
  }
  prices.push(...(liveSeries ?? []));
  const kept = prices.length > INTRO_SERIES_MAX ? prices.slice(prices.length - INTRO_SERIES_MAX) : prices;
  const live = typeof livePrice === 'number' && Number.isFinite(livePrice) && livePrice > 0 ? livePrice : null;
  const price = live ?? (kept.length > 0 ? kept[kept.length - 1]! : null);
  const open = kept.length > 0 ? kept[0]! : null;
  const change = open !== null && price !== null && open !== 0 && price !== 0 ? (price / open - 1) * 100 : null;
  return { price, open, change, series: kept.length >= 2 ? kept : [] };
}
