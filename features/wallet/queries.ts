import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import {
  depositsKey,
  getDeposits,
  getWithdrawals,
  withdrawalsKey,
  type Deposit,
  type HistoryPage,
  type TransferKind,
  type Withdrawal,
} from '@/features/transfers';
import { getBalanceHistory, getBalancePl } from '@/core/user/api';
import { getUserOrders, getUserTrades, type ListEnvelope, type Order, type UserTrade } from '@/features/orders';
import { getNativeCurrency, useAppConfig } from '@/core/config';
import { useConstants } from '@/core/markets';
import { useOraclePrices } from '@/core/streams/priceStream';
import { useBalance } from '@/core/user/accessors';
import { wallNow } from '@/platform/clock';

import { DUST_CRITERION, dustAssets, dustCandidates } from './dust';
import { readPnl, type PnlPeriod } from './pnl';
import { dayBounds, HISTORY_PAGE_SIZE, toTradeQuery, type BalanceHistoryEntry, type TradeQuery } from './tradeHistory';
import { toTransferQuery, type TransactionFilterSet } from './transactions';

/** A shown history page is fresh for this long; coming back within it asks nothing. */
export const TRANSACTIONS_STALE_TIME = 30_000;

/**
 * One page of deposits or withdrawals. A preset window is measured back from `pickedAt`, the
 * moment the filters were picked, so every page of one pick (and its export) asks for the same
 * window: a record cannot slip from one page to the next as time passes. Without it, the moment
 * the list first asked. The page before stays on screen while the next one loads.
 */
export function useTransactions(
  type: TransferKind | string,
  page: number,
  filters: TransactionFilterSet,
  pickedAt?: number,
) {
  const deposit = type === 'deposit';
  const [firstAsked] = useState(wallNow);
  const since = pickedAt ?? firstAsked;
  const params = useMemo(() => toTransferQuery(filters, page, since), [filters, page, since]);
  return useQuery<HistoryPage<Deposit | Withdrawal>>({
    queryKey: deposit ? depositsKey(params) : withdrawalsKey(params),
    queryFn: () => (deposit ? getDeposits(params) : getWithdrawals(params)),
    staleTime: TRANSACTIONS_STALE_TIME,
    placeholderData: keepPreviousData,
  });
}

export const BALANCE_PL_ROOT = 'balance-pl';
/** The exchange works the figures out from daily snapshots: five minutes is fresh enough. */
export const BALANCE_PL_STALE_TIME = 300_000;

export function balancePlKey(days: PnlPeriod) {
  return [BALANCE_PL_ROOT, days] as const;
}

/** One period's profit and loss; the wallet's 7-day card and the P&L screen share the answer. */
export function usePnl(days: PnlPeriod) {
  return useQuery({
    queryKey: balancePlKey(days),
    queryFn: async () => readPnl(await getBalancePl(days), days),
    staleTime: BALANCE_PL_STALE_TIME,
  });
}

export const USER_ORDERS_ROOT = 'user-orders';
export const USER_TRADES_ROOT = 'user-trades';
/** A history page is fresh for this long. */
export const HISTORY_STALE_TIME = 30_000;

/** One page of the user's orders, newest first; the page before stays on screen while it loads. */
export function useUserOrders(page: number, query: TradeQuery = {}) {
  return useQuery<ListEnvelope<Order>>({
    queryKey: [USER_ORDERS_ROOT, page, query],
    queryFn: () => getUserOrders({ page, limit: HISTORY_PAGE_SIZE, ...query }),
    staleTime: HISTORY_STALE_TIME,
    placeholderData: keepPreviousData,
  });
}

const userTradesQuery = (page: number, query: TradeQuery) => ({
  queryKey: [USER_TRADES_ROOT, page, query],
  queryFn: () => getUserTrades({ page, limit: HISTORY_PAGE_SIZE, ...query }),
  staleTime: HISTORY_STALE_TIME,
});

/** One page of the user's fills. */
export function useUserTrades(page: number, query: TradeQuery = {}) {
  return useQuery<ListEnvelope<UserTrade>>({ ...userTradesQuery(page, query), placeholderData: keepPreviousData });
}

/**
 * Asks ahead for what the history screen opens with (the first page of fills, unfiltered), once a
 * menu that leads there is open. What is still fresh is not asked again.
 */
export function prefetchHistory(client: QueryClient): void {
  void client.prefetchQuery(userTradesQuery(1, toTradeQuery({})));
}

export const BALANCE_DAY_ROOT = 'balance-history-day';
/** A past day's snapshot does not change; an hour keeps a back-and-forth between days quiet. */
export const BALANCE_DAY_STALE_TIME = 3_600_000;

/** The first balance snapshot of one local day ("2025-03-01"), or null when that day has none. */
export function useBalanceForDate(day: string | undefined) {
  return useQuery<BalanceHistoryEntry | null>({
    queryKey: [BALANCE_DAY_ROOT, day],
    enabled: !!day,
    staleTime: BALANCE_DAY_STALE_TIME,
    queryFn: async () => {
      const bounds = day ? dayBounds(day) : null;
      if (!bounds) return null;
      const answer = await getBalanceHistory({ ...bounds, limit: 1 });
      const first = Array.isArray(answer?.data) ? answer.data[0] : undefined;
      return first && typeof first === 'object' ? (first as BalanceHistoryEntry) : null;
    },
  });
}

/** The coins small enough to convert, valued in the native currency, with the balance query's state. */
export function useDustAssets() {
  const balance = useBalance();
  const constants = useConstants();
  const kit = useAppConfig();
  const native = getNativeCurrency(kit.data);
  const candidates = useMemo(() => dustCandidates(balance.data, native), [balance.data, native]);
  const usdt = useOraclePrices(candidates, DUST_CRITERION.quote);
  const inNative = useOraclePrices(candidates, native);
  const coins = constants.data?.coins;
  const listed = useMemo(
    () => dustAssets({ balance: balance.data, native, coins, usdtPrices: usdt.data, nativePrices: inNative.data }),
    [balance.data, native, coins, usdt.data, inNative.data],
  );
  const pricesLoading = candidates.length > 0 && (usdt.isLoading || inNative.isLoading);
  return {
    ...listed,
    native,
    isLoading: balance.isPending || constants.isLoading || pricesLoading,
    isError: balance.isError,
    isRefetching: balance.isRefetching,
    refetch: balance.refetch,
  };
}
