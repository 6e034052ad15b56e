import { useQuery } from '@tanstack/react-query';

import { getBalanceHistory, type BalanceSnapshot, type ServerPage } from '@/core/user/api';

/** One point of the balance chart: the snapshot time in ms and its total in the native currency. */
export interface PortfolioPoint {
  t: number;
  value: number;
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
