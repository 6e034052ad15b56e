import { keepPreviousData, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { readFiniteNumber } from '@/core/lib/numbers';
import { isLoggedIn } from '@/core/session';
import { prefetchSmsPlugin } from '@/core/smsPlugin';
import { BALANCE_ROOT } from '@/core/user/accessors';
import { getAddressBook, setAddressBook, type AddressBookEntry } from '@/core/user/api';
import { wallNow } from '@/platform/clock';

import { getDeposits, getWithdrawals, type HistoryParams } from './api';
import { levelWithdrawRules, withdrawnLast24h, type WithdrawRule } from './limits';

/** Every deposit list lives under this root; a deposit event invalidates it. */
export const DEPOSITS_ROOT = 'deposits';
/** Every withdrawal list, the 24-hour usage included; each withdrawal invalidates it. */
export const WITHDRAWALS_ROOT = 'withdrawals';
/** The flat balance record, invalidated wherever money moves. */
export { BALANCE_ROOT };

export const TRANSFER_HISTORY_STALE_TIME = 30_000;
export const WITHDRAWN_24H_STALE_TIME = 30_000;

export function depositsKey(params: HistoryParams = {}) {
  return [DEPOSITS_ROOT, params] as const;
}

export function withdrawalsKey(params: HistoryParams = {}) {
  return [WITHDRAWALS_ROOT, params] as const;
}

export function withdrawn24hKey(rule: Pick<WithdrawRule, 'tier' | 'limit_currency' | 'currency'>) {
  return [WITHDRAWALS_ROOT, 'used-24h', rule.tier, rule.limit_currency, rule.currency] as const;
}

/** The page before stays on screen while the next one loads. */
export function useDeposits(params: HistoryParams = {}) {
  return useQuery({
    queryKey: depositsKey(params),
    queryFn: () => getDeposits(params),
    staleTime: TRANSFER_HISTORY_STALE_TIME,
    placeholderData: keepPreviousData,
  });
}

export function useWithdrawals(params: HistoryParams = {}) {
  return useQuery({
    queryKey: withdrawalsKey(params),
    queryFn: () => getWithdrawals(params),
    staleTime: TRANSFER_HISTORY_STALE_TIME,
    placeholderData: keepPreviousData,
  });
}

/**
 * The amount withdrawn in the last 24 hours under a capped rule, in the rule's unit.
 * Asked only when there is a cap to measure against and nothing blocks the withdrawal.
 */
export function useWithdrawnLast24h(
  rule: WithdrawRule | null | undefined,
  limits: readonly WithdrawRule[] | null | undefined,
  { blocked = false }: { blocked?: boolean } = {},
) {
  const capped = rule !== null && rule !== undefined && (readFiniteNumber(rule.amount) ?? 0) > 0 && !!rule.currency;
  return useQuery({
    queryKey: rule ? withdrawn24hKey(rule) : [WITHDRAWALS_ROOT, 'used-24h', null],
    queryFn: () => withdrawnLast24h(rule as WithdrawRule, levelWithdrawRules(limits, rule?.tier), wallNow()),
    staleTime: WITHDRAWN_24H_STALE_TIME,
    retry: false,
    enabled: capped && !blocked,
  });
}

/** The user's saved withdrawal addresses: one list, replaced whole by every save. */
export const ADDRESS_BOOK_ROOT = 'addressbook';
export const ADDRESS_BOOK_STALE_TIME = 60_000;

export function addressBookKey() {
  return [ADDRESS_BOOK_ROOT] as const;
}

const addressBookQuery = {
  queryKey: addressBookKey(),
  queryFn: getAddressBook,
  staleTime: ADDRESS_BOOK_STALE_TIME,
};

export function useAddressBook() {
  return useQuery(addressBookQuery);
}

/**
 * Asks ahead for what the send form waits on as it opens (the saved addresses, and whether the
 * exchange sends text codes), once a menu that leads there is open and someone is signed in.
 * What is still fresh is not asked again.
 */
export function prefetchSend(client: QueryClient): void {
  if (!isLoggedIn()) return;
  void client.prefetchQuery(addressBookQuery);
  void prefetchSmsPlugin(client);
}

/** Sends the whole list; the stored list it answers replaces the cached one without a refetch. */
export function useSaveAddressBook() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (list: readonly AddressBookEntry[]) => setAddressBook(list),
    onSuccess: (stored) => {
      client.setQueryData(addressBookKey(), stored);
    },
  });
}
