import { transferStatus, type HistoryParams, type Transfer } from '@/features/transfers';

export type TxStatusFilter = 'all' | 'completed' | 'pending' | 'rejected';
export type TxRange = 'all' | '1d' | '1w' | '1m' | '3m' | 'custom';

/** The filter of one deposit or withdrawal list. */
export interface TransactionFilterSet {
  status: TxStatusFilter;
  range: TxRange;
  /** One coin's symbol, lower case; absent for every coin. */
  currency?: string;
  /** A custom range's ends, as the date-time field writes them; read only while `range` is "custom". */
  start_date?: string;
  end_date?: string;
}

export const DEFAULT_TX_FILTERS: TransactionFilterSet = Object.freeze({ status: 'all', range: 'all' });

export const TX_PAGE_SIZE = 10;

const DAY_MS = 86_400_000;

/** The preset windows, in days of 24 hours counted back from the pick (not calendar months). */
export const TX_RANGE_DAYS: Readonly<Record<Exclude<TxRange, 'all' | 'custom'>, number>> = {
  '1d': 1,
  '1w': 7,
  '1m': 30,
  '3m': 90,
};

/** The same instant as a UTC timestamp with milliseconds; a text that is no date is left out. */
function utc(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) ? new Date(time).toISOString() : undefined;
}

export function isDefaultTxFilters(filters: TransactionFilterSet): boolean {
  return filters.currency === undefined && filters.status === 'all' && filters.range === 'all';
}

/**
 * One page's request parameters. A condition not asked for is left out entirely, never sent
 * empty; a preset window starts `now` minus its days and has no end.
 */
export function toTransferQuery(filters: TransactionFilterSet, page: number, now: number): HistoryParams {
  const params: HistoryParams = { page, limit: TX_PAGE_SIZE };
  if (filters.currency) params.currency = filters.currency;
  if (filters.range === 'custom') {
    const start = utc(filters.start_date);
    const end = utc(filters.end_date);
    if (start) params.start_date = start;
    if (end) params.end_date = end;
  } else if (filters.range !== 'all') {
    const days = TX_RANGE_DAYS[filters.range];
    if (days !== undefined) params.start_date = new Date(now - days * DAY_MS).toISOString();
  }
  if (filters.status === 'completed') params.status = true;
  else if (filters.status === 'pending') {
    params.status = false;
    params.dismissed = false;
    params.rejected = false;
  } else if (filters.status === 'rejected') params.rejected = true;
  return params;
}

export type TxStatusTone = 'sell' | 'muted' | 'buy' | 'warn';

const STATUS_WORDS = {
  rejected: { key: 'transfer.statusRejected', tone: 'sell' },
  canceled: { key: 'transfer.statusCanceled', tone: 'muted' },
  completed: { key: 'transfer.statusCompleted', tone: 'buy' },
  pending: { key: 'transfer.statusPending', tone: 'warn' },
} as const;

/** The word a row shows for a record, and its tone: rejection outranks cancellation, which outranks completion. */
export function txStatusWord(record: Pick<Transfer, 'status' | 'rejected' | 'dismissed'>): {
  key: (typeof STATUS_WORDS)[keyof typeof STATUS_WORDS]['key'];
  tone: TxStatusTone;
} {
  return STATUS_WORDS[transferStatus(record)];
}

/** A page count for a history answer: at least one, a missing count counting as none. */
export function pageCountOf(count: unknown): number {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return Math.max(1, Math.ceil(n / TX_PAGE_SIZE));
}
