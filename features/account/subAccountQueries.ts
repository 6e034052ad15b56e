/*
 * Wraps the sub-account calls in React Query hooks around one cached list. Creating and
 * deactivating mark that list stale once they succeed, while the code request and the switch leave
 * the cache alone.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  createSubAccount,
  deactivateSubAccount,
  getSubAccounts,
  requestSubAccountCreationCode,
  switchSubAccount,
  type CreateSubAccountBody,
} from './subAccountApi';

export const SUBACCOUNTS_ROOT = 'subaccounts';
export const SUBACCOUNTS_KEY = [SUBACCOUNTS_ROOT] as const;
/**
 * In milliseconds: a list younger than 30 seconds is reused on mount, unless a mutation below has
 * invalidated it.
 */
export const SUBACCOUNTS_STALE_TIME = 30_000;

export function subAccountsKey(): typeof SUBACCOUNTS_KEY {
  return SUBACCOUNTS_KEY;
}

export function useSubAccounts(enabled = true) {
  return useQuery({ queryKey: SUBACCOUNTS_KEY, queryFn: getSubAccounts, staleTime: SUBACCOUNTS_STALE_TIME, enabled });
}

export function useRequestSubAccountCode() {
  return useMutation({
    mutationFn: ({ email, label }: { email?: string; label?: string }) => requestSubAccountCreationCode(email, label),
  });
}

export function useCreateSubAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: CreateSubAccountBody) => createSubAccount(body),
    // The promise is returned, so the mutation stays pending until a mounted list has been fetched
    // again.
    onSuccess: () => client.invalidateQueries({ queryKey: SUBACCOUNTS_KEY }),
  });
}

export function useSwitchSubAccount() {
  return useMutation({ mutationFn: (id: number) => switchSubAccount(id) });
}

export function useDeactivateSubAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deactivateSubAccount(id),
    onSuccess: () => client.invalidateQueries({ queryKey: SUBACCOUNTS_KEY }),
  });
}
