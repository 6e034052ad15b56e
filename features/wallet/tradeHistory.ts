import type { CoinConfig } from '@/core/markets';
import { wallNow } from '@/platform/clock';

import type { TradeFilterSet } from './components/HistoryFilters';

/** Records per server page in the order and trade history. */
export const HISTORY_PAGE_SIZE = 10;

export type TradeQuery = Record<string, string | boolean>;

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * An instant as UTC text with milliseconds. A plain day is read in local time, at its start or
 * at its last millisecond. A text that reads as no time at all is left out of the request.
 */
function instant(text: string, endOfDay: boolean): string | undefined {
  const day = PLAIN_DATE.exec(text);
  let t: number;
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
    t = endOfDay ? new Date(y, m, d, 23, 59, 59, 999).getTime() : new Date(y, m, d).getTime();
  } else if (text.includes('T')) {
    t = Date.parse(text);
  } else {
    return undefined;
  }
  return Number.isFinite(t) ? new Date(t).toISOString() : undefined;
}

/**
 * The order and trade filter as request parameters, apart from the page: a closed-order filter is
 * `open` = false and no status; an absent or empty field sends nothing.
 */
export function toTradeQuery(filter: TradeFilterSet): TradeQuery {
  const query: TradeQuery = {};
  if (filter.symbol) query.symbol = filter.symbol;
  if (filter.side) query.side = filter.side;
  if (filter.status === 'closed') query.open = false;
  else if (filter.status) query.status = filter.status;
  const start = filter.start_date ? instant(filter.start_date, false) : undefined;
  if (start) query.start_date = start;
  const end = filter.end_date ? instant(filter.end_date, true) : undefined;
  if (end) query.end_date = end;
  return query;
}

/** Pages of a list of `count` records: at least one. */
export function historyPageCount(count: unknown): number {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return Math.max(1, Math.ceil(n / HISTORY_PAGE_SIZE));
}

/** Orders that can still be cancelled from the list. */
export const CANCELLABLE_STATUSES: ReadonlySet<string> = new Set(['new', 'pfilled']);

export const HISTORY_TABS = ['trades', 'orders', 'deposits', 'withdrawals', 'balance'] as const;
export type HistoryTab = (typeof HISTORY_TABS)[number];
export type OrderCategory = 'spot' | 'recurring';

const MARKET = /^[a-z0-9]+-[a-z0-9]+$/;

/** The history screen's address, checked: an unknown tab is the trades tab; a bad market or category is none. */
export function readHistoryParams(params: { tab?: string; symbol?: string; category?: string }): {
  tab: HistoryTab;
  symbol: string | undefined;
  category: OrderCategory | undefined;
} {
  const tab = (HISTORY_TABS as readonly string[]).includes(params.tab ?? '') ? (params.tab as HistoryTab) : 'trades';
  const lower = params.symbol?.toLowerCase();
  const symbol = lower && MARKET.test(lower) ? lower : undefined;
  const category = params.category === 'spot' || params.category === 'recurring' ? params.category : undefined;
  return { tab, symbol, category };
}

// ---------------------------------------------------------------------------
// Balance on a date

/** One snapshot of the balance as the exchange keeps it, the fields read here. */
export interface BalanceHistoryEntry {
  total?: unknown;
  balance?: Record<string, { original_value?: unknown; native_currency_value?: unknown } | null | undefined>;
}

export interface BalanceDayRow {
  symbol: string;
  coin: CoinConfig;
  amount: number;
  value: number;
  share: number;
}

const num = (value: unknown): number => {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : Number.NaN;
};

/** The total of a snapshot, 0 when it has none or none that reads. */
export function snapshotTotal(entry: BalanceHistoryEntry | null | undefined): number {
  const total = num(entry?.total);
  return Number.isFinite(total) ? total : 0;
}

/** The held coins of a snapshot, by value, highest first; equal values keep the snapshot's order. */
export function balanceDayRows(
  entry: BalanceHistoryEntry | null | undefined,
  coins: Readonly<Record<string, CoinConfig>> | undefined,
): BalanceDayRow[] {
  if (!entry || typeof entry.balance !== 'object' || entry.balance === null) return [];
  const total = snapshotTotal(entry);
  const rows: BalanceDayRow[] = [];
  for (const [symbol, held] of Object.entries(entry.balance)) {
    const amount = num(held?.original_value);
    if (!(amount > 0)) continue;
    const raw = num(held?.native_currency_value);
    const value = Number.isFinite(raw) ? raw : 0;
    const coin = (coins && Object.prototype.hasOwnProperty.call(coins, symbol) ? coins[symbol] : undefined) ?? {
      symbol,
      fullname: symbol.toUpperCase(),
    };
    rows.push({ symbol, coin, amount, value, share: total > 0 ? (value / total) * 100 : 0 });
  }
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.value - a.row.value || a.index - b.index)
    .map((r) => r.row);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as year-month-day text. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's local date as year-month-day text. */
export function todayISO(now: number = wallNow()): string {
  return localDayText(new Date(now));
}

/** The first and last millisecond of a local day, as UTC text. */
export function dayBounds(day: string): { start_date: string; end_date: string } | null {
  const start = instant(day, false);
  const end = instant(day, true);
  return start && end ? { start_date: start, end_date: end } : null;
}
