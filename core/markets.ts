import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { MARKET_DATA_TTL, PUBLIC_CONFIG_TTL, persistedQueryOptions } from '@/core/cache';
import { changePercent, decimalsFromIncrement } from '@/core/format/number';
import { api } from '@/core/http';

/** A coin of "/constants"; other features read further fields of the same record. */
export interface CoinConfig {
  symbol: string;
  fullname: string;
  logo?: string;
  active?: boolean;
  increment_unit?: number;
  allow_deposit?: boolean;
  allow_withdrawal?: boolean;
  min?: number;
  max?: number;
  network?: string;
  withdrawal_fees?: Record<string, TransferFee>;
  deposit_fees?: Record<string, TransferFee>;
  is_risky?: boolean;
  display_name?: string;
  description?: string;
}

export interface TransferFee {
  value?: number;
  symbol?: string;
  total?: number;
  markup?: number;
}

export interface PairConfig {
  name: string;
  pair_base: string;
  pair_2: string;
  active?: boolean;
  /** Trading status word; the server has sent other types too, so it is read through `marketAccess`. */
  status?: unknown;
  increment_price?: number;
  increment_size?: number;
  min_size?: number;
  max_size?: number;
}

export interface ConstantsRecord {
  coins: Record<string, CoinConfig>;
  pairs: Record<string, PairConfig>;
  quicktrade?: unknown[];
  broker?: unknown[];
}

type Figure = number | string;

export interface Ticker {
  last?: Figure;
  open?: Figure;
  close?: Figure;
  high?: Figure;
  low?: Figure;
  volume?: Figure;
}

export type TickerMap = Record<string, Ticker>;

export interface MiniChartPoint {
  price: Figure;
  time: string;
}

export type MiniChartSeries = Record<string, MiniChartPoint[]>;

export type MarketAccessKind = 'open' | 'post-only' | 'restricted';

export interface MarketAccess {
  readonly kind: MarketAccessKind;
  /** The normalised status word, or "unknown". */
  readonly status: string;
  /** Shown in market lists. */
  readonly listed: boolean;
  /** The market notice is shown. */
  readonly announce: boolean;
}

export interface Market {
  symbol: string;
  display: string;
  pair: PairConfig;
  base: CoinConfig;
  quote: CoinConfig;
  ticker: Ticker | undefined;
  last: number;
  change: number;
  volume: number;
  priceDecimals: number;
  access: MarketAccess;
}

export const PAIR_STATUSES = [
  'full',
  'cancel-only',
  'delisted',
  'pre-launch',
  'paused',
  'maintenance',
  'post-only',
  'migration',
  'inactive',
  'auction',
] as const;

export type PairStatus = (typeof PAIR_STATUSES)[number];

function access(status: string, kind: MarketAccessKind, listed: boolean, announce: boolean): MarketAccess {
  return Object.freeze({ kind, status, listed, announce });
}

const ACCESS: Readonly<Record<PairStatus, MarketAccess>> = Object.freeze({
  full: access('full', 'open', true, false),
  'post-only': access('post-only', 'post-only', true, true),
  // Orders can still be cancelled, so the market is not "restricted" for the trading screen.
  'cancel-only': access('cancel-only', 'open', true, true),
  delisted: access('delisted', 'restricted', false, true),
  'pre-launch': access('pre-launch', 'restricted', true, false),
  paused: access('paused', 'restricted', true, true),
  maintenance: access('maintenance', 'restricted', true, true),
  migration: access('migration', 'restricted', true, true),
  inactive: access('inactive', 'restricted', true, false),
  auction: access('auction', 'restricted', true, false),
});

const UNKNOWN_ACCESS = access('unknown', 'restricted', true, false);

/** What the app may do with a market, from its pair's status; a word it does not know never opens trading. */
export function marketAccess(pair: { status?: unknown } | null | undefined): MarketAccess {
  const status = pair?.status;
  if (status === undefined || status === null) return ACCESS.full;
  if (typeof status !== 'string') return UNKNOWN_ACCESS;
  const word = status.trim().toLowerCase();
  if (word === '') return ACCESS.full;
  return (PAIR_STATUSES as readonly string[]).includes(word) ? ACCESS[word as PairStatus] : UNKNOWN_ACCESS;
}

const MARKET_STATUS_MESSAGE = /market is in [a-z-]+ mode/i;

/** The server refused an order because of the market's status ("Market is in post-only mode"). */
export function isMarketStatusMessage(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && MARKET_STATUS_MESSAGE.test(text);
}

export const PINNED_MARKETS = ['usdt-irt', 'btc-irt', 'eth-irt'] as const;

export const LIVE_TICKERS_STALE_TIME = 10_000;
export const LIVE_TICKERS_POLL_INTERVAL = 15_000;
export const DEFAULT_MINICHART_QUOTE = 'usdt';
export const DEFAULT_MINICHART_PERIOD = '7d';

export const CONSTANTS_QUERY_KEY = ['constants'] as const;
export const TICKERS_QUERY_KEY = ['tickers'] as const;

// Built by hand: the server wants a repeated bare key ("assets=btc&assets=eth"),
// not the bracketed or indexed forms that generic serialisers produce.
function queryString(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export async function fetchConstants(): Promise<ConstantsRecord> {
  const res = await api.get<ConstantsRecord>('/constants');
  return res.data;
}

export async function fetchTickers(): Promise<TickerMap> {
  const res = await api.get<TickerMap>('/tickers');
  return res.data;
}

export async function fetchMiniCharts({
  assets,
  quote = DEFAULT_MINICHART_QUOTE,
  period = DEFAULT_MINICHART_PERIOD,
}: {
  assets: readonly string[];
  quote?: string;
  period?: string;
}): Promise<MiniChartSeries> {
  const query = queryString([
    ...assets.map((a): [string, string] => ['assets', a]),
    ['quote', quote],
    ['period', period],
  ]);
  const res = await api.get<MiniChartSeries>(`/minicharts?${query}`);
  return res.data;
}

export function useConstants() {
  const options = useMemo(
    () =>
      persistedQueryOptions({
        cacheKey: 'constants',
        queryKey: CONSTANTS_QUERY_KEY,
        queryFn: fetchConstants,
        ttl: PUBLIC_CONFIG_TTL,
      }),
    [],
  );
  return useQuery(options);
}

export function useTickers({ live = false }: { live?: boolean } = {}) {
  const options = useMemo(
    () =>
      persistedQueryOptions({
        cacheKey: 'tickers',
        queryKey: TICKERS_QUERY_KEY,
        queryFn: fetchTickers,
        ttl: MARKET_DATA_TTL,
      }),
    [],
  );
  return useQuery({
    ...options,
    staleTime: live ? LIVE_TICKERS_STALE_TIME : MARKET_DATA_TTL,
    refetchInterval: live ? LIVE_TICKERS_POLL_INTERVAL : false,
  });
}

export function useMiniCharts(
  assets: readonly string[],
  quote: string = DEFAULT_MINICHART_QUOTE,
  period: string = DEFAULT_MINICHART_PERIOD,
  { enabled = true }: { enabled?: boolean } = {},
) {
  const joined = assets.join(',');
  const options = useMemo(
    () =>
      persistedQueryOptions({
        cacheKey: `minicharts:${quote}:${period}:${joined}`,
        queryKey: ['minicharts', joined, quote, period],
        queryFn: () => fetchMiniCharts({ assets: joined.split(','), quote, period }),
        ttl: MARKET_DATA_TTL,
      }),
    [joined, quote, period],
  );
  return useQuery({ ...options, enabled: enabled && assets.length > 0 });
}

/** Reads a ticker figure; anything that is not a finite number reads 0. */
function figure(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function fallbackCoin(symbol: string): CoinConfig {
  return { symbol, fullname: symbol.toUpperCase() };
}

const EMPTY_MARKETS: readonly Market[] = Object.freeze([]);

function pinRank(symbol: string): number {
  const i = (PINNED_MARKETS as readonly string[]).indexOf(symbol);
  return i < 0 ? PINNED_MARKETS.length : i;
}

/**
 * The market list: every active pair with its coins and ticker, the pinned
 * markets first and the rest by raw volume, ties in the order of `pairs`.
 */
export function buildMarketList(
  coins: Record<string, CoinConfig> | undefined,
  pairs: Record<string, PairConfig> | undefined,
  tickers: TickerMap | undefined,
): Market[] {
  const entries: { market: Market; rank: number; index: number }[] = [];
  for (const pair of Object.values(pairs ?? {})) {
    if (!pair || pair.active === false) continue;
    const baseSymbol = String(pair.pair_base ?? '');
    const quoteSymbol = String(pair.pair_2 ?? '');
    const ticker = tickers?.[pair.name];
    const market: Market = {
      symbol: pair.name,
      display: `${baseSymbol.toUpperCase()}/${quoteSymbol.toUpperCase()}`,
      pair,
      base: coins?.[baseSymbol] ?? fallbackCoin(baseSymbol),
      quote: coins?.[quoteSymbol] ?? fallbackCoin(quoteSymbol),
      ticker,
      last: ticker ? figure(ticker.last) : 0,
      change: ticker ? changePercent(figure(ticker.open), figure(ticker.close)) : 0,
      volume: ticker ? figure(ticker.volume) : 0,
      priceDecimals: decimalsFromIncrement(pair.increment_price),
      access: marketAccess(pair),
    };
    entries.push({ market, rank: pinRank(pair.name), index: entries.length });
  }
  entries.sort((a, b) => a.rank - b.rank || b.market.volume - a.market.volume || a.index - b.index);
  return entries.map((e) => e.market);
}

export interface MarketList {
  markets: readonly Market[];
  isLoading: boolean;
  isError: boolean;
  error: Error | null;
}

export function useMarkets({ live = false }: { live?: boolean } = {}): MarketList {
  const constants = useConstants();
  const tickers = useTickers({ live });
  const coins = constants.data?.coins;
  const pairs = constants.data?.pairs;
  const tickerData = tickers.data;
  const loaded = constants.data !== undefined;
  // Rebuilt only when one of its inputs changes, so readers can compare the list by identity.
  const markets = useMemo(
    () => (loaded ? buildMarketList(coins, pairs, tickerData) : EMPTY_MARKETS),
    [loaded, coins, pairs, tickerData],
  );
  return {
    markets,
    isLoading: constants.isLoading || (tickers.isLoading && tickers.data === undefined),
    isError: constants.isError,
    error: constants.error ?? tickers.error ?? null,
  };
}

export function useMarket(symbol: string | null | undefined): Market | undefined {
  const { markets } = useMarkets();
  return useMemo(() => markets.find((m) => m.symbol === symbol), [markets, symbol]);
}
