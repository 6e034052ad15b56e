import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ownValue } from '@/core/lib/record';
import { getNativeCurrency, useAppConfig } from '@/core/config';
import { useConstants, type CoinConfig } from '@/core/markets';
import { useQuoteCurrency } from '@/core/quoteCurrency';
import { useOraclePrices, type OraclePriceMap } from '@/core/streams/priceStream';
import { useBalance } from '@/core/user/accessors';
import { getBalanceHistory, type Balance, type BalanceSnapshot, type ServerPage } from '@/core/user/api';

/** One held coin valued in the display currency; not the wallet's `Holding`. */
export interface PortfolioHolding {
  symbol: string;
  coin: CoinConfig;
  amount: number;
  /** 0 when no price is known. */
  value: number;
}

export interface PortfolioSummary {
  native: string;
  quote: string;
  totalCash: number;
  totalCrypto: number;
  total: number;
  holdings: PortfolioHolding[];
  /** Held coins with no known price: the totals leave them out, so they are partial. */
  unpriced: string[];
  isLoading: boolean;
}

/** One point of the balance chart: the snapshot time in ms and its total in the native currency. */
export interface PortfolioPoint {
  t: number;
  value: number;
}

const BALANCE_SUFFIX = '_balance';

/** Held coins: "<coin>_balance" keys with a positive value, in the record's order. */
export function heldSymbols(balance: Balance | undefined): string[] {
  if (!balance) return [];
  const out: string[] = [];
  for (const key of Object.keys(balance)) {
    if (key.length <= BALANCE_SUFFIX.length || !key.endsWith(BALANCE_SUFFIX)) continue;
    if (Number(balance[key]) > 0) out.push(key.slice(0, -BALANCE_SUFFIX.length));
  }
  return out;
}

/** Holdings valued in the quote currency, split into cash (the native currency) and crypto. */
export function valuePortfolio({
  balance,
  coins,
  native,
  quote,
  prices,
}: {
  balance: Balance | undefined;
  coins: Record<string, CoinConfig> | undefined;
  native: string;
  quote: string;
  prices: OraclePriceMap | null | undefined;
}): Pick<PortfolioSummary, 'totalCash' | 'totalCrypto' | 'total' | 'holdings' | 'unpriced'> {
  let totalCash = 0;
  let totalCrypto = 0;
  const unpriced: string[] = [];
  const rows = heldSymbols(balance).map((symbol, index) => {
    const amount = Number(balance![symbol + BALANCE_SUFFIX]);
    const raw = symbol === quote ? 1 : ownValue(prices, symbol);
    const known = typeof raw === 'number' && Number.isFinite(raw);
    if (!known) unpriced.push(symbol);
    const price = known ? raw : 0;
    const value = amount * price;
    if (symbol === native) totalCash += value;
    else totalCrypto += value;
    const coin = ownValue(coins, symbol) ?? {
      symbol,
      fullname: symbol.toUpperCase(),
    };
    return { holding: { symbol, coin, amount, value }, index };
  });
  rows.sort((a, b) => b.holding.value - a.holding.value || a.index - b.index);
  return {
    totalCash,
    totalCrypto,
    total: totalCash + totalCrypto,
    holdings: rows.map((r) => r.holding),
    unpriced,
  };
}

export function usePortfolio(): PortfolioSummary {
  const balance = useBalance();
  const constants = useConstants();
  const kit = useAppConfig();
  const quote = useQuoteCurrency();
  const native = getNativeCurrency(kit.data);
  const priced = useMemo(() => heldSymbols(balance.data).filter((s) => s !== quote), [balance.data, quote]);
  const prices = useOraclePrices(priced, quote);
  const coins = constants.data?.coins;
  // A balance still waiting for the user record has not started; it counts as not loading, and
  // the dashboard hides the portfolio group until the record is in.
  const balanceLoading = balance.isPending && balance.isFetching;
  const pricesLoading = priced.length > 0 && prices.isLoading;
  const valued = useMemo(
    () => valuePortfolio({ balance: balance.data, coins, native, quote, prices: prices.data }),
    [balance.data, coins, native, quote, prices.data],
  );
  return useMemo(
    () => ({ native, quote, ...valued, isLoading: balanceLoading || pricesLoading }),
    [native, quote, valued, balanceLoading, pricesLoading],
  );
}

export const BALANCE_HISTORY_ROOT = 'balance-history';
/** Snapshots are taken daily; five minutes is fresh enough for the chart. */
export const BALANCE_HISTORY_STALE_TIME = 300_000;

export function balanceHistoryKey(days: number) {
  return [BALANCE_HISTORY_ROOT, days] as const;
}

const DAY_MS = 86_400_000;
const PAGE_SIZE = 100;
/** Pages fetched for one range at most; a longer history is sampled evenly, always with its newest page. */
export const MAX_HISTORY_PAGES = 12;

/** Snapshots as chart points, oldest first; an unreadable time or total drops the entry. */
export function historyPoints(entries: readonly BalanceSnapshot[]): PortfolioPoint[] {
  const points: PortfolioPoint[] = [];
  for (const entry of entries) {
    const t = typeof entry?.created_at === 'string' ? Date.parse(entry.created_at) : Number.NaN;
    const value = entry?.total;
    if (!Number.isFinite(t) || typeof value !== 'number' || !Number.isFinite(value)) continue;
    points.push({ t, value });
  }
  return points.sort((a, b) => a.t - b.t);
}

/** The page numbers to fetch after the first: all of them, or an even sample that ends with the last. */
export function historyPages(pageCount: number, max: number = MAX_HISTORY_PAGES): number[] {
  if (pageCount <= 1) return [];
  if (pageCount <= max) return Array.from({ length: pageCount - 1 }, (_, i) => i + 2);
  const pages = new Set<number>();
  for (let i = 1; i < max; i += 1) pages.add(1 + Math.round((i * (pageCount - 1)) / (max - 1)));
  return [...pages].filter((p) => p > 1).sort((a, b) => a - b);
}

function identity(entry: BalanceSnapshot): string {
  return entry.id !== undefined ? `id:${String(entry.id)}` : `at:${String(entry.created_at)}:${String(entry.total)}`;
}

/**
 * The snapshots of a range up to now. The server answers at most 100 a page,
 * oldest first, so one request would end a long range at its 100th snapshot:
 * the first page tells how many there are and the others follow. A server that
 * does not count is asked for its newest page as well, so the chart still ends now.
 */
export async function fetchBalanceHistory(days: number, now: number = Date.now()): Promise<PortfolioPoint[]> {
  const range = {
    start_date: new Date(now - days * DAY_MS).toISOString(),
    end_date: new Date(now).toISOString(),
  };
  const first: ServerPage<BalanceSnapshot> = await getBalanceHistory({ ...range, limit: PAGE_SIZE, page: 1 });
  const entries = [...(Array.isArray(first?.data) ? first.data : [])];
  const count = typeof first?.count === 'number' && Number.isFinite(first.count) ? first.count : null;
  const rows = (page: ServerPage<BalanceSnapshot>) => (Array.isArray(page?.data) ? page.data : []);
  if (count !== null) {
    const pages = historyPages(Math.ceil(count / PAGE_SIZE));
    const more = await Promise.all(pages.map((page) => getBalanceHistory({ ...range, limit: PAGE_SIZE, page })));
    for (const page of more) entries.push(...rows(page));
  } else if (entries.length >= PAGE_SIZE) {
    // The newest page overlaps the first when the range holds fewer than 200; the overlap is dropped.
    const seen = new Set(entries.map(identity));
    const newest = await getBalanceHistory({ ...range, limit: PAGE_SIZE, page: 1, order: 'desc' });
    for (const entry of rows(newest)) if (!seen.has(identity(entry))) entries.push(entry);
  }
  return historyPoints(entries);
}

/** The balance history of the last `days` days as chart points, oldest first. */
export function useBalanceHistory(days: number) {
  return useQuery({
    queryKey: balanceHistoryKey(days),
    queryFn: () => fetchBalanceHistory(days),
    staleTime: BALANCE_HISTORY_STALE_TIME,
  });
}
