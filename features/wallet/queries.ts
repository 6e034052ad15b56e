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
import { wallNow } from '@/platform/clock';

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
