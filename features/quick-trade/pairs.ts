/*
 * Works out which coins can be traded for each other, within which sizes, and how a price between
 * them is shown. Raw configuration lists are first reduced to active entries keyed by symbol, and
 * pair lookups run on that map. A resolved pair then leads to its limits and its price direction.
 * The price helpers share that direction, which may be the reverse of the pair's own, so prices
 * need converting before they go into an order. Unusable input gives undefined or NaN rather than
 * an exception.
 */
import { isRecord } from '@/core/lib/record';
import { readFiniteNumber } from '@/core/lib/numbers';
import type { CoinConfig, ConstantsRecord, PairConfig } from '@/core/markets';
import { compareCoinSymbols, sortCoins } from '@/features/coins';

// The app-wide coin order lives with coin identity; these names stay for the callers here.
export { compareCoinSymbols, sortCoins };

/** One entry of the constants' "quicktrade" list, as the exchange publishes it. */
export interface QuickTradeConfig {
  symbol?: string;
  /**
   * Only an explicit `false` turns an entry off; a missing flag counts as active.
   */
  active?: boolean;
  type?: string;
  [field: string]: unknown;
}

export type QuickTradeSide = 'buy' | 'sell';
export type QuickTradeType = 'broker' | 'pro';

/** A spend/receive couple resolved to its configured entry. */
export interface QuickTradePair {
  symbol: string;
  base: string;
  quote: string;
  /** "sell": the user spends the base; "buy": the user spends the quote. */
  side: QuickTradeSide;
  /**
   * Any non-empty type in the configuration is passed through, but `quickTradeLimits` knows
   * sources for `broker` and `pro` alone.
   */
  type: QuickTradeType | string;
}

/** Size limits, always counted in the pair's base coin. */
export interface QuickTradeLimits {
  /**
   * `min` and `increment` may be NaN when the source has no readable value; only `max` is checked
   * to be positive.
   */
  min: number;
  max: number;
  increment: number;
  currency: string;
}

/** Which coin one unit of is priced (`base`) and in which coin (`quote`). */
export interface PriceOrientation {
  base: string;
  quote: string;
}

/**
 * Coins that prices are quoted in, strongest first: the earlier one in a couple becomes the quote.
 */
const PRICE_RANK = ['irt', 'usdt', 'usdc', 'btc'];
export const FALLBACK_QUICK_TRADE_COINS = ['btc', 'eth', 'usdt', 'xrp', 'ada', 'sol', 'doge', 'ltc'] as const;

function entries(list: readonly unknown[] | null | undefined): QuickTradeConfig[] {
  // Published lists aren't assumed to be well formed: a non-array becomes an empty list and
  // members that aren't records are dropped.
  return Array.isArray(list) ? (list.filter(isRecord) as QuickTradeConfig[]) : [];
}

function isActiveEntry(entry: QuickTradeConfig): entry is QuickTradeConfig & { symbol: string } {
  return typeof entry.symbol === 'string' && entry.symbol !== '' && entry.active !== false;
}

/** Active entries by symbol; a later duplicate replaces the value but keeps the first one's place. */
export function activeQuickTrades(list: readonly unknown[] | null | undefined): Map<string, QuickTradeConfig> {
  const map = new Map<string, QuickTradeConfig>();
  for (const entry of entries(list)) if (isActiveEntry(entry)) map.set(entry.symbol, entry);
  return map;
}

function splitSymbol(symbol: string): { base: string; quote: string } {
  // Pieces after the second are ignored and absent ones become empty strings.
  const [base = '', quote = ''] = symbol.split('-');
  return { base, quote };
}

export function resolveQuickTradePair(
  spending: string | null | undefined,
  receiving: string | null | undefined,
  list: readonly unknown[] | null | undefined,
): QuickTradePair | undefined {
  if (!spending || !receiving || spending === receiving) return undefined;
  const active = activeQuickTrades(list);
  const direct = active.get(`${spending}-${receiving}`);
  // Entries may be configured in either direction. A hit as spending-receiving means the user
  // spends the base, so the side is `sell`; the reversed hit is `buy`. Spending irt for btc finds
  // btc-irt the second way and buys.
  const hit = direct ?? active.get(`${receiving}-${spending}`);
  if (!hit?.symbol) return undefined;
  const { base, quote } = splitSymbol(hit.symbol);
  return {
    symbol: hit.symbol,
    base,
    quote,
    side: direct ? 'sell' : 'buy',
    type: typeof hit.type === 'string' && hit.type !== '' ? hit.type : 'pro',
  };
}

/** "btc-irt" becomes "irt-btc": the spend-receive form of the quick-trade route. */
export function flipPair(symbol: string): string {
  return symbol.split('-').reverse().join('-');
}

export function quickTradeTargets<T extends { symbol: string }>(
  coin: string,
  coins: readonly T[],
  list: readonly unknown[] | null | undefined,
): T[] {
  const active = activeQuickTrades(list);
  return coins.filter(
    (c) => c.symbol !== coin && (active.has(`${c.symbol}-${coin}`) || active.has(`${coin}-${c.symbol}`)),
  );
}

/**
 * Finds a couple for a wanted coin, keeping the preferred spending coin if the two can be traded.
 * Otherwise it takes the first active entry containing the wanted coin, so configuration order
 * decides the replacement.
 */
export function quickTradePairFor(
  receiving: string | null | undefined,
  spending: string | null | undefined,
  list: readonly unknown[] | null | undefined,
): { spending: string; receiving: string } | undefined {
  if (!receiving || receiving === spending) return undefined;
  if (spending && resolveQuickTradePair(spending, receiving, list)) return { spending, receiving };
  for (const symbol of activeQuickTrades(list).keys()) {
    const parts = symbol.split('-');
    // A symbol that isn't exactly two non-empty pieces can't name a couple, so it is skipped.
    if (parts.length !== 2 || !parts[0] || !parts[1]) continue;
    if (parts[0] === receiving) return { spending: parts[1], receiving };
    if (parts[1] === receiving) return { spending: parts[0], receiving };
  }
  return undefined;
}

function num(value: unknown): number {
  // NaN makes later comparisons false, so an unreadable maximum fails the `max > 0` test.
  return readFiniteNumber(value) ?? NaN;
}

export function quickTradeLimits(
  pair: QuickTradePair | null | undefined,
  constants: Pick<ConstantsRecord, 'pairs' | 'broker'> | null | undefined,
): QuickTradeLimits | undefined {
  if (!pair || !constants) return undefined;
  let source: Record<string, unknown> | undefined;
  if (pair.type === 'broker') {
    source = entries(constants.broker).find((b) => b.symbol === pair.symbol);
  } else if (pair.type === 'pro') {
    // An own-property check keeps inherited names such as `toString` from passing as pairs.
    const own = constants.pairs && Object.prototype.hasOwnProperty.call(constants.pairs, pair.symbol);
    source = own ? (constants.pairs[pair.symbol] as unknown as Record<string, unknown>) : undefined;
  }
  if (!isRecord(source)) return undefined;
  const max = num(source.max_size);
  if (!(max > 0)) return undefined;
  return { min: num(source.min_size), max, increment: num(source.increment_size), currency: pair.base };
}

export function supportsLimitPrice(
  pair: QuickTradePair | null | undefined,
  pairs: Record<string, PairConfig> | null | undefined,
): boolean {
  return Boolean(pair && pairs && Object.prototype.hasOwnProperty.call(pairs, pair.symbol));
}

function priceRank(coin: string): number {
  const i = PRICE_RANK.indexOf(coin);
  // Unlisted coins share the rank after the last listed one, so two of them tie.
  return i < 0 ? PRICE_RANK.length : i;
}

export function priceOrientation(pair: Pick<QuickTradePair, 'base' | 'quote'>): PriceOrientation {
  // Flips only when the base ranks strictly ahead, so a tie keeps the configured direction. For
  // usdt-btc the ranks are 1 and 3, and the price is shown as usdt per btc.
  if (priceRank(pair.base) < priceRank(pair.quote)) return { base: pair.quote, quote: pair.base };
  return { base: pair.base, quote: pair.quote };
}

export function displayPriceToOrderPrice(price: number, pair: Pick<QuickTradePair, 'base' | 'quote'>): number {
  // Written as a negated comparison so that NaN is rejected along with zero and negative prices.
  if (!(price > 0)) return NaN;
  return priceOrientation(pair).quote === pair.quote ? price : 1 / price;
}

export function receivingAtPrice(amount: number, price: number, orientation: PriceOrientation, coin: string): number {
  if (!(amount > 0) || !(price > 0)) return NaN;
  // The price is in quote units per base unit: spending the quote divides and spending the base
  // multiplies. `coin` is the spent coin and must belong to the orientation, as any other code is
  // treated as the base.
  return coin === orientation.quote ? amount / price : amount * price;
}

export function impliedDisplayPrice(
  spendAmount: number,
  receiveAmount: number,
  orientation: PriceOrientation,
  spending: string,
): number {
  if (!(spendAmount > 0) || !(receiveAmount > 0)) return NaN;
  // Inverse of `receivingAtPrice`: it always divides the quote amount by the base amount,
  // whichever side was spent.
  return spending === orientation.quote ? spendAmount / receiveAmount : receiveAmount / spendAmount;
}

/** The quick-trade widget's coins: every coin named by an active entry, native excluded, in the app's order. */
export function quickTradeAssets(
  coins: Record<string, CoinConfig> | null | undefined,
  list: readonly unknown[] | null | undefined,
  native: string,
): CoinConfig[] {
  const seen: string[] = [];
  for (const entry of entries(list)) {
    if (!isActiveEntry(entry)) continue;
    for (const piece of entry.symbol.split('-')) {
      if (piece && piece !== native && !seen.includes(piece)) seen.push(piece);
    }
  }
  // The fallback applies when no active entry names a coin besides the native one, not when the
  // named coins are missing from `coins`; that case gives an empty list.
  const symbols = seen.length > 0 ? seen : FALLBACK_QUICK_TRADE_COINS.filter((c) => c !== native);
  const map = coins ?? {};
  // Symbols absent from `coins` are dropped before the lookup, so the sort never receives
  // undefined.
  return sortCoins(symbols.filter((s) => Object.prototype.hasOwnProperty.call(map, s)).map((s) => map[s]));
}
