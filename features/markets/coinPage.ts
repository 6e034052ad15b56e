import type { PairConfig } from '@/core/markets';
import { resolveQuickTradePair } from '@/features/quick-trade';

import { filterByCoin, tradePath, type CoinNameRecord } from '@/features/coins';
import type { Asset } from './assets';

export const COIN_PERIODS = ['1d', '7d', '1m', '1y'] as const;
export type CoinPeriod = (typeof COIN_PERIODS)[number];
export const DEFAULT_COIN_PERIOD: CoinPeriod = '7d';

/** The coin offered for an instant buy: the native currency, else "usdt", else none. */
export function spendCurrency(
  native: string,
  symbol: string,
  quicktrade: readonly unknown[] | undefined,
): string | undefined {
  if (resolveQuickTradePair(native, symbol, quicktrade)) return native;
  if (resolveQuickTradePair('usdt', symbol, quicktrade)) return 'usdt';
  return undefined;
}

/** The coin's own pro market, quoted in the native currency first, then "usdt", then the constants' order. */
export function preferredProMarket(
  symbol: string,
  native: string,
  pairs: Record<string, PairConfig> | undefined,
): string | undefined {
  const rank = (quote: string) => (quote === native ? 0 : quote === 'usdt' ? 1 : 2);
  let best: { name: string; rank: number } | undefined;
  for (const pair of Object.values(pairs ?? {})) {
    if (!pair || pair.active === false || pair.pair_base !== symbol || typeof pair.name !== 'string') continue;
    const r = rank(pair.pair_2);
    if (!best || r < best.rank) best = { name: pair.name, rank: r };
  }
  return best?.name;
}

/** Decimals of a coin page price: none from 1000, two from 1, six below. */
export function coinPriceDecimals(value: number): number {
  const size = Math.abs(value);
  return size >= 1000 ? 0 : size >= 1 ? 2 : 6;
}

/** The change from the first to the last point of a series; none for fewer than two points or a zero start. */
export function periodChange(prices: readonly number[]): number | undefined {
  if (prices.length < 2) return undefined;
  const first = prices[0];
  if (first === 0) return undefined;
  return ((prices[prices.length - 1] - first) / first) * 100;
}

/** The host of a URL without a leading "www." label. */
export function hostOf(url: URL): string {
  return url.hostname.replace(/^www\./i, '');
}

export interface LinkRow {
  kind: 'website' | 'explorer';
  href: string;
  host: string;
}

function linkRow(kind: LinkRow['kind'], value: unknown): LinkRow | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return { kind, href: url.href, host: hostOf(url) };
}

/** The coin's website and explorer rows; only addresses that parse as http or https qualify. */
export function linkRows(meta: { website?: unknown; explorer?: unknown } | null | undefined): LinkRow[] {
  return [linkRow('website', meta?.website), linkRow('explorer', meta?.explorer)].filter(
    (r): r is LinkRow => r !== null,
  );
}

export type DescriptionChoice = { lang: 'fa' | 'en'; html: string } | null;

/** The Persian description in Persian, else the English one, else none. */
export function descriptionToShow(locale: string, persian: string | undefined, english: unknown): DescriptionChoice {
  if (locale === 'fa' && typeof persian === 'string' && persian.trim() !== '') return { lang: 'fa', html: persian };
  if (typeof english === 'string' && english.trim() !== '') return { lang: 'en', html: english };
  return null;
}

/** A coin's networks as one line: "ETH · BNB". */
export function networksText(network: unknown): string {
  if (typeof network !== 'string') return '';
  return network
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .map((n) => n.toUpperCase())
    .join(' · ');
}

/** A market symbol as shown: "btc-irt" reads "BTC/IRT". */
export function marketDisplay(symbol: string): string {
  return symbol.toUpperCase().replace('-', '/');
}

/**
 * Where a Buy/Sell choice leads: the buy-sell screen when the market (or its
 * reverse) is an active quick-trade entry that is not pro-only, else the
 * market's trade tab.
 */
export function tradeTarget(market: string, quicktrade: readonly unknown[] | undefined): string {
  const reversed = market.split('-').reverse().join('-');
  const broker = (quicktrade ?? []).some((raw) => {
    const q = raw as { active?: unknown; type?: unknown; symbol?: unknown } | null;
    return !!q && q.active === true && q.type !== 'pro' && (q.symbol === market || q.symbol === reversed);
  });
  return broker ? '/buy-sell' : (tradePath(market) ?? '/markets');
}

export function goToTrade(
  market: string,
  quicktrade: readonly unknown[] | undefined,
  goToRoot: (path: string) => void,
  push: (path: string) => void,
): void {
  const target = tradeTarget(market, quicktrade);
  if (target === '/buy-sell') push(target);
  else goToRoot(target);
}

/** The coins whose symbol or names hold the search text, by every coin picker's rule. */
export function searchAssets(assets: readonly Asset[], query: string, locale: string): readonly Asset[] {
  return filterByCoin(assets, query, locale, (a) => ({ ...(a.coin as CoinNameRecord), symbol: a.symbol }));
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function sameAsset(a: Asset, b: Asset): boolean {
  return (
    a.symbol === b.symbol &&
    a.coin === b.coin &&
    a.price === b.price &&
    a.change24h === b.change24h &&
    a.change7d === b.change7d &&
    a.marketCap === b.marketCap &&
    a.createdAt === b.createdAt &&
    sameList(a.markets, b.markets) &&
    sameList(a.prices7d, b.prices7d)
  );
}

/**
 * The new list with every asset whose figures did not change replaced by the
 * object held before, so that memoised rows skip drawing on a price tick that
 * moved other coins.
 */
export function keepUnchangedAssets(next: readonly Asset[], held: ReadonlyMap<string, Asset>): Asset[] {
  return next.map((asset) => {
    const before = held.get(asset.symbol);
    return before && sameAsset(before, asset) ? before : asset;
  });
}
