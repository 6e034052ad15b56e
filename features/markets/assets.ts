import { useMemo } from 'react';

import { ownValue } from '@/core/lib/record';
import { readFiniteNumber } from '@/core/lib/numbers';
import {
  marketAccess,
  useConstants,
  useMiniCharts,
  type CoinConfig,
  type MiniChartPoint,
  type MiniChartSeries,
  type PairConfig,
} from '@/core/markets';
import { useOraclePrices, type OraclePriceMap } from '@/core/streams/priceStream';

/** One tradable coin of the coin-centred view of the market, priced in USDT. */
export interface Asset {
  symbol: string;
  coin: CoinConfig;
  price: number | undefined;
  change24h: number | undefined;
  change7d: number | undefined;
  prices7d: number[];
  marketCap: number;
  createdAt: number;
  /** Markets of the coin, base or quote, in quote-preference order. */
  markets: string[];
}

export const ASSET_FILTERS = ['market_cap', 'gainers', 'losers', 'new'] as const;
export type AssetFilter = (typeof ASSET_FILTERS)[number];

const ASSET_QUOTE = 'usdt';
const DAY_MS = 86_400_000;

/** Quotes in the order a coin's markets are listed; the rest follow "btc". */
export const QUOTE_PREFERENCE = ['irt', 'usdt', 'usdc', 'usd', 'btc'] as const;

function quoteRank(market: string): number {
  const dash = market.indexOf('-');
  const quote = dash < 0 ? '' : market.slice(dash + 1);
  const i = (QUOTE_PREFERENCE as readonly string[]).indexOf(quote);
  return i < 0 ? QUOTE_PREFERENCE.length : i;
}

function seriesPrice(point: MiniChartPoint | undefined): number {
  return readFiniteNumber(point?.price) ?? 0;
}

/** The 24-hour and series-long changes of a price series, against a live price when there is one. */
export function changesFromSeries(
  series: readonly MiniChartPoint[] | null | undefined,
  livePrice?: number,
  now: number = Date.now(),
): { change24h: number | undefined; change7d: number | undefined; prices7d: number[] } {
  if (!series || series.length === 0) return { change24h: undefined, change7d: undefined, prices7d: [] };
  const prices7d = series.map(seriesPrice);
  const current = livePrice ?? prices7d[prices7d.length - 1];
  const since = now - DAY_MS;
  const recent = series.findIndex((p) => Date.parse(p.time) > since);
  const reference = recent < 0 ? prices7d[prices7d.length - 1] : prices7d[recent];
  const first = prices7d[0];
  return {
    change24h: reference === 0 ? undefined : ((current - reference) / reference) * 100,
    change7d: first === 0 ? undefined : ((current - first) / first) * 100,
    prices7d,
  };
}

interface QuickTradeRow {
  symbol?: unknown;
  active?: unknown;
  type?: unknown;
}

function createdAtOf(value: unknown): number {
  if (typeof value !== 'string' || value === '') return 0;
  const t = Date.parse(value);
  // An unreadable date sorts with the undated ones, last among "new".
  return Number.isFinite(t) ? t : 0;
}

/** The symbols whose series and prices the list asks for: blockchain coins, in the constants' order. */
export function assetSymbols(coins: Record<string, CoinConfig> | undefined): string[] {
  return Object.values(coins ?? {})
    .filter((c) => c?.type === 'blockchain' && typeof c.symbol === 'string' && c.symbol !== '')
    .map((c) => c.symbol);
}

/** The asset list from the constants, the series and the live prices. */
export function buildAssets(
  coins: Record<string, CoinConfig> | undefined,
  pairs: Record<string, PairConfig> | undefined,
  quicktrade: readonly unknown[] | undefined,
  series: MiniChartSeries | undefined,
  prices: OraclePriceMap | undefined,
  now: number = Date.now(),
): Asset[] {
  if (!coins) return [];
  const markets = new Map<string, string[]>();
  const add = (coin: string, market: string) => {
    const list = markets.get(coin);
    if (!list) markets.set(coin, [market]);
    else if (!list.includes(market)) list.push(market);
  };
  for (const pair of Object.values(pairs ?? {})) {
    if (!pair || pair.active === false || !marketAccess(pair).listed) continue;
    add(pair.pair_base, pair.name);
    add(pair.pair_2, pair.name);
  }
  for (const row of (quicktrade ?? []) as QuickTradeRow[]) {
    if (!row || row.active !== true || row.type === 'pro' || typeof row.symbol !== 'string' || row.symbol === '') {
      continue;
    }
    const [base, quote] = row.symbol.split('-');
    add(base, row.symbol);
    if (quote !== undefined) add(quote, row.symbol);
  }
  return assetSymbols(coins).map((symbol) => {
    const coin = ownValue(coins, symbol) ?? Object.values(coins).find((c) => c.symbol === symbol)!;
    const live = ownValue(prices, symbol);
    const livePrice = typeof live === 'number' && Number.isFinite(live) ? live : undefined;
    const changes = changesFromSeries(ownValue(series, symbol), livePrice, now);
    const last = changes.prices7d.length ? changes.prices7d[changes.prices7d.length - 1] : undefined;
    const own = (markets.get(symbol) ?? []).map((name, index) => ({ name, index }));
    own.sort((a, b) => quoteRank(a.name) - quoteRank(b.name) || a.index - b.index);
    return {
      symbol,
      coin,
      price: livePrice ?? last,
      ...changes,
      marketCap: readFiniteNumber(coin.market_cap) ?? 0,
      createdAt: createdAtOf(coin.created_at),
      markets: own.map((m) => m.name),
    };
  });
}

const changeOf = (a: Asset) => a.change24h ?? 0;

/** A sorted copy for a filter; the given list keeps its order, and equal entries keep theirs. */
export function applyAssetFilter(assets: readonly Asset[], filter: string): Asset[] {
  const indexed = assets.map((asset, index) => ({ asset, index }));
  let kept = indexed;
  let order: (a: Asset, b: Asset) => number;
  switch (filter) {
    case 'gainers':
      kept = indexed.filter(({ asset }) => changeOf(asset) >= 0);
      order = (a, b) => changeOf(b) - changeOf(a);
      break;
    case 'losers':
      kept = indexed.filter(({ asset }) => changeOf(asset) <= 0);
      order = (a, b) => changeOf(a) - changeOf(b);
      break;
    case 'new':
      order = (a, b) => b.createdAt - a.createdAt;
      break;
    default:
      order = (a, b) => b.marketCap - a.marketCap;
  }
  return kept.sort((a, b) => order(a.asset, b.asset) || a.index - b.index).map(({ asset }) => asset);
}

export interface AssetList {
  assets: Asset[];
  quicktrade: unknown[];
  isLoading: boolean;
  isError: boolean;
}

const NO_ROWS: unknown[] = [];

type AssetInputs = Parameters<typeof buildAssets>;

/**
 * The list last built, with what it was built from. Every screen reading the market (home's
 * movers, the prices screen) reads the same query data: a screen opened from another takes the
 * list already built instead of building a thousand coins again in its first render.
 */
let lastBuilt: { inputs: AssetInputs; assets: Asset[] } | null = null;

/** Two price records with the same prices: each screen's price hook derives a record of its own. */
function samePrices(a: OraclePriceMap | undefined, b: OraclePriceMap | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], ownValue(b, key)));
}

function sharedAssets(...inputs: AssetInputs): Asset[] {
  const [coins, pairs, quicktrade, series, prices] = inputs;
  const last = lastBuilt?.inputs;
  if (
    last &&
    last[0] === coins &&
    last[1] === pairs &&
    last[2] === quicktrade &&
    last[3] === series &&
    samePrices(last[4], prices)
  ) {
    return lastBuilt!.assets;
  }
  const built = buildAssets(...inputs);
  // A tick moves the price of one coin or a few: the others keep their objects, so that the rows
  // drawing them (memoised on the asset) are not drawn again.
  const assets =
    last && last[0] === coins && last[1] === pairs && last[2] === quicktrade && last[3] === series
      ? keepUnmoved(lastBuilt!.assets, built)
      : built;
  lastBuilt = { inputs, assets };
  return assets;
}

/** `next` with each asset whose price and changes did not move replaced by the one of `previous`. */
function keepUnmoved(previous: readonly Asset[], next: Asset[]): Asset[] {
  const bySymbol = new Map(previous.map((asset) => [asset.symbol, asset]));
  return next.map((asset) => {
    const old = bySymbol.get(asset.symbol);
    return old &&
      old.coin === asset.coin &&
      Object.is(old.price, asset.price) &&
      Object.is(old.change24h, asset.change24h) &&
      Object.is(old.change7d, asset.change7d)
      ? old
      : asset;
  });
}

/** The asset list; the same list object while none of its inputs changed. */
export function useAssets(): AssetList {
  const constants = useConstants();
  const coins = constants.data?.coins;
  const symbols = useMemo(() => assetSymbols(coins), [coins]);
  const series = useMiniCharts(symbols, ASSET_QUOTE);
  const prices = useOraclePrices(symbols, ASSET_QUOTE);
  const quicktrade = Array.isArray(constants.data?.quicktrade) ? constants.data.quicktrade : NO_ROWS;
  const pairs = constants.data?.pairs;
  const assets = useMemo(
    () => sharedAssets(coins, pairs, quicktrade, series.data, prices.data ?? undefined),
    [coins, pairs, quicktrade, series.data, prices.data],
  );
  return {
    assets,
    quicktrade,
    isLoading: constants.isLoading || (series.isLoading && series.data === undefined),
    isError: constants.isError,
  };
}
