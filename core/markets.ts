import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { MARKET_DATA_TTL, PUBLIC_CONFIG_TTL, persistedQueryOptions } from '@/core/cache';
import { changePercent, decimalsFromIncrement } from '@/core/format/number';
import { api, badResponse } from '@/core/http';
import { getStartAnswer } from '@/core/http/earlyAnswer';
import { readFiniteNumber, readPositiveAmount } from '@/core/lib/numbers';
import { isRecord, ownValue } from '@/core/lib/record';
import { LIVE_TICKERS_STALE_TIME, LIVE_TICKERS_POLL_INTERVAL } from '@/core/queryTimes';

export { LIVE_TICKERS_STALE_TIME, LIVE_TICKERS_POLL_INTERVAL } from '@/core/queryTimes';

/** A coin of "/constants"; other features read further fields of the same record. */
export interface CoinConfig {
  symbol: string;
  /** The key under which device-wide choices about the coin are kept. */
  code?: string;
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
  /** "blockchain" for tradable crypto coins. */
  type?: string;
  market_cap?: number | null;
  /** Listing time, a date-time text. */
  created_at?: string | null;
  meta?: { color?: string; [field: string]: unknown } | null;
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
  /** The withdrawal limit rules of every level; read by the transfers feature, may be missing. */
  transactionLimits?: unknown;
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
  /** The last price, or null when the exchange sent none (no ticker, or no usable price in it). */
  last: number | null;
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

export const DEFAULT_MINICHART_QUOTE = 'usdt';
export const DEFAULT_MINICHART_PERIOD = '7d';

export const CONSTANTS_ROOT = 'constants';
export const CONSTANTS_QUERY_KEY = [CONSTANTS_ROOT] as const;

/** Coins and pairs: one entry per API host, which the cache prefix already separates. */
export function constantsKey(): typeof CONSTANTS_QUERY_KEY {
  return CONSTANTS_QUERY_KEY;
}

export const TICKERS_ROOT = 'tickers';
export const TICKERS_QUERY_KEY = [TICKERS_ROOT] as const;

/** The 24 h figures of every market; live and quiet readers share the one entry. */
export function tickersKey(): typeof TICKERS_QUERY_KEY {
  return TICKERS_QUERY_KEY;
}

export const MINICHARTS_ROOT = 'minicharts';

/** The assets keep the caller's order, as the request does. */
export function miniChartsKey(assets: readonly string[], quote: string, period: string) {
  return [MINICHARTS_ROOT, assets.join(','), quote, period] as const;
}

// Built by hand: the server wants a repeated bare key ("assets=btc&assets=eth"),
// not the bracketed or indexed forms that generic serialisers produce.
function queryString(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isCoinEntry(value: unknown): value is CoinConfig {
  return isRecord(value) && isText(value.symbol);
}

function isPairEntry(value: unknown): value is PairConfig {
  return isRecord(value) && isText(value.name) && isText(value.pair_base) && isText(value.pair_2);
}

/** The entries of a server map that have the shape readers rely on; `fromEntries` keeps every name an own key. */
function entriesOf<T>(map: Record<string, unknown>, keep: (value: unknown) => value is T): Record<string, T> {
  return Object.fromEntries(Object.entries(map).filter((entry): entry is [string, T] => keep(entry[1])));
}

/**
 * The coins and pairs of a "/constants" answer, or null when it is not one: an
 * answer without a coin (an empty object from a proxy, say) would show an
 * exchange with nothing listed. A malformed coin or pair is left out alone.
 */
export function readConstants(body: unknown): ConstantsRecord | null {
  if (!isRecord(body) || !isRecord(body.coins) || !isRecord(body.pairs)) return null;
  const coins = entriesOf(body.coins, isCoinEntry);
  if (Object.keys(coins).length === 0) return null;
  return { ...body, coins, pairs: entriesOf(body.pairs, isPairEntry) } as ConstantsRecord;
}

/**
 * The 24 h figures of a "/tickers" answer, or null when it is not one: an
 * object of per-market records, at least one of them. The figures themselves
 * are read one by one where they are shown.
 */
export function readTickers(body: unknown): TickerMap | null {
  if (!isRecord(body)) return null;
  const tickers = entriesOf(body, (value): value is Ticker => isRecord(value));
  return Object.keys(tickers).length > 0 ? tickers : null;
}

// A guest's trade screen opened from its address finds coins, pairs and the 24 h figures under way:
// the page's head asks for them beside the first scripts, as the screen's first market needs both.
export async function fetchConstants(): Promise<ConstantsRecord> {
  const res = await getStartAnswer('/constants');
  const constants = readConstants(res.data);
  // Neither the cache nor the on-device copy may take a body of another shape.
  if (!constants) throw badResponse(res.status);
  return constants;
}

export async function fetchTickers(): Promise<TickerMap> {
  const res = await getStartAnswer('/tickers');
  const tickers = readTickers(res.data);
  if (!tickers) throw badResponse(res.status);
  return tickers;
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

/** Coins and pairs as every reader asks for them; the start-up prefetch uses the same. */
export function constantsQueryOptions() {
  return persistedQueryOptions({
    cacheKey: 'constants',
    queryKey: constantsKey(),
    queryFn: fetchConstants,
    ttl: PUBLIC_CONFIG_TTL,
  });
}

/** The 24 h figures as a quiet reader asks for them; the start-up prefetch uses the same. */
export function tickersQueryOptions() {
  return persistedQueryOptions({
    cacheKey: 'tickers',
    queryKey: tickersKey(),
    queryFn: fetchTickers,
    ttl: MARKET_DATA_TTL,
  });
}

export function useConstants() {
  const options = useMemo(() => constantsQueryOptions(), []);
  return useQuery(options);
}

export function useTickers({ live = false }: { live?: boolean } = {}) {
  const options = useMemo(() => tickersQueryOptions(), []);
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
  const options = useMemo(() => {
    // Rebuilt from the joined text, so that a new array with the same assets keeps the options.
    const list = joined === '' ? [] : joined.split(',');
    return persistedQueryOptions({
      cacheKey: `minicharts:${quote}:${period}:${joined}`,
      queryKey: miniChartsKey(list, quote, period),
      queryFn: () => fetchMiniCharts({ assets: list, quote, period }),
      ttl: MARKET_DATA_TTL,
    });
  }, [joined, quote, period]);
  return useQuery({ ...options, enabled: enabled && assets.length > 0 });
}

/** Reads a ticker figure; anything that is not a finite number or a plain decimal text reads 0. */
function figure(value: unknown): number {
  return readFiniteNumber(value) ?? 0;
}

/** A ticker's last price; none for a missing ticker or one whose price is not a positive amount. */
function lastPriceOf(ticker: Ticker | undefined): number | null {
  return ticker ? readPositiveAmount(ticker.last) : null;
}

function fallbackCoin(symbol: string): CoinConfig {
  return { symbol, fullname: symbol.toUpperCase() };
}

const EMPTY_MARKETS: readonly Market[] = Object.freeze([]);

function pinRank(symbol: string): number {
  const i = (PINNED_MARKETS as readonly string[]).indexOf(symbol);
  return i < 0 ? PINNED_MARKETS.length : i;
}

function sameTicker(a: Ticker | undefined, b: Ticker | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.last === b.last &&
    a.open === b.open &&
    a.close === b.close &&
    a.high === b.high &&
    a.low === b.low &&
    a.volume === b.volume
  );
}

/**
 * The market list: every active pair with its coins and ticker, the pinned
 * markets first and the rest by raw volume, ties in the order of `pairs`. A
 * market of `previous` whose pair, coins and ticker figures are unchanged is
 * taken over as it is, so that rows can skip drawing by identity.
 */
export function buildMarketList(
  coins: Record<string, CoinConfig> | undefined,
  pairs: Record<string, PairConfig> | undefined,
  tickers: TickerMap | undefined,
  previous?: ReadonlyMap<string, Market>,
): Market[] {
  const entries: { market: Market; rank: number; index: number }[] = [];
  for (const pair of Object.values(pairs ?? {})) {
    if (!pair || pair.active === false) continue;
    const baseSymbol = String(pair.pair_base ?? '');
    const quoteSymbol = String(pair.pair_2 ?? '');
    const ticker = ownValue(tickers, pair.name);
    const base = ownValue(coins, baseSymbol);
    const quote = ownValue(coins, quoteSymbol);
    const held = previous?.get(pair.name);
    const market: Market =
      held &&
      held.pair === pair &&
      base !== undefined &&
      held.base === base &&
      quote !== undefined &&
      held.quote === quote &&
      sameTicker(held.ticker, ticker)
        ? held
        : {
            symbol: pair.name,
            display: `${baseSymbol.toUpperCase()}/${quoteSymbol.toUpperCase()}`,
            pair,
            base: base ?? fallbackCoin(baseSymbol),
            quote: quote ?? fallbackCoin(quoteSymbol),
            ticker,
            last: lastPriceOf(ticker),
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

/** The market list and its entries by pair name. */
export interface MarketIndex {
  readonly list: readonly Market[];
  readonly bySymbol: ReadonlyMap<string, Market>;
}

const EMPTY_INDEX: MarketIndex = { list: EMPTY_MARKETS, bySymbol: new Map() };

function sameEntries(a: readonly Market[], b: readonly Market[]): boolean {
  return a.length === b.length && a.every((market, i) => market === b[i]);
}

// The last inputs and what was derived from them, shared by every reader: the
// list is the same object for all of them until coins, pairs or tickers change.
let derived: {
  coins: Record<string, CoinConfig> | undefined;
  pairs: Record<string, PairConfig> | undefined;
  tickers: TickerMap | undefined;
  index: MarketIndex;
} | null = null;

/**
 * The market index for these inputs, derived once for all readers. A poll
 * that changed no market keeps the list object; one that changed some keeps
 * the objects of the others.
 */
export function marketIndexOf(
  coins: Record<string, CoinConfig> | undefined,
  pairs: Record<string, PairConfig> | undefined,
  tickers: TickerMap | undefined,
): MarketIndex {
  if (derived && derived.coins === coins && derived.pairs === pairs && derived.tickers === tickers) {
    return derived.index;
  }
  const held = derived?.index ?? EMPTY_INDEX;
  const list = buildMarketList(coins, pairs, tickers, held.bySymbol);
  let index = held;
  if (!sameEntries(list, held.list)) {
    const bySymbol = new Map<string, Market>();
    // The first of two pairs with one name wins, as a scan of the list would find it.
    for (const market of list) if (!bySymbol.has(market.symbol)) bySymbol.set(market.symbol, market);
    index = { list, bySymbol };
  }
  derived = { coins, pairs, tickers, index };
  return index;
}

export interface MarketList {
  markets: readonly Market[];
  isLoading: boolean;
  isError: boolean;
  error: Error | null;
}

function useMarketIndex(live: boolean) {
  const constants = useConstants();
  const tickers = useTickers({ live });
  const index =
    constants.data !== undefined
      ? marketIndexOf(constants.data.coins, constants.data.pairs, tickers.data)
      : EMPTY_INDEX;
  return { index, constants, tickers };
}

export function useMarkets({ live = false }: { live?: boolean } = {}): MarketList {
  const { index, constants, tickers } = useMarketIndex(live);
  return {
    markets: index.list,
    isLoading: constants.isLoading || (tickers.isLoading && tickers.data === undefined),
    isError: constants.isError,
    error: constants.error ?? tickers.error ?? null,
  };
}

export function useMarket(symbol: string | null | undefined): Market | undefined {
  const { index } = useMarketIndex(false);
  return symbol == null ? undefined : index.bySymbol.get(symbol);
}
