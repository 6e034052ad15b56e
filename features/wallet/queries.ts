import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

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
import { getBalancePl } from '@/core/user/api';
import { wallNow } from '@/platform/clock';

import { readPnl, type PnlPeriod } from './pnl';
import { toTransferQuery, type TransactionFilterSet } from './transactions';

/** A shown history page is fresh for this long; coming back within it asks nothing. */
export const TRANSACTIONS_STALE_TIME = 30_000;

/**
 * One page of deposits or withdrawals. The parameters are worked out once per filter set and
 * page, so a preset window starts at the moment of the pick and the key holds still between
 * redraws; the page before stays on screen while the next one loads.
 */
export function useTransactions(type: TransferKind | string, page: number, filters: TransactionFilterSet) {
  const deposit = type === 'deposit';
  const params = useMemo(() => toTransferQuery(filters, page, wallNow()), [filters, page]);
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
