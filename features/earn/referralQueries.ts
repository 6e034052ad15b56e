import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAppConfig } from '@/core/config';
import { moneyCheck, registerMoneyCheck, sendMoneyCall } from '@/core/moneyOutcome';
import { BALANCE_ROOT, ME_ROOT } from '@/core/user/accessors';
import { queryClient } from '@/shell/queryClient';

import {
  applyReferralCode,
  createReferralCode,
  getAffiliations,
  getRealizedEarnings,
  getReferralCodes,
  getReferralHistory,
  getUnrealizedEarnings,
  getUnrealizedRecords,
  settleEarnings,
  settledProbe,
  type NewReferralCode,
} from './referralApi';
import { getReferralConfig } from './referral';

export const REFERRAL_ROOT = 'referral';
export const referralCodesKey = () => [REFERRAL_ROOT, 'codes'] as const;
export const unrealizedKey = () => [REFERRAL_ROOT, 'unrealized'] as const;
export const realizedKey = () => [REFERRAL_ROOT, 'realized'] as const;
export const referralHistoryKey = () => [REFERRAL_ROOT, 'history'] as const;
export const affiliationsKey = () => [REFERRAL_ROOT, 'affiliations'] as const;

export function useReferralConfig() {
  const kit = useAppConfig();
  const config = useMemo(() => (kit.data ? getReferralConfig(kit.data) : undefined), [kit.data]);
  return { config, isLoading: kit.isLoading };
}

const referralCodesQuery = () => ({ queryKey: referralCodesKey(), queryFn: getReferralCodes });
const unrealizedQuery = () => ({ queryKey: unrealizedKey(), queryFn: getUnrealizedEarnings });
const realizedQuery = () => ({ queryKey: realizedKey(), queryFn: () => getRealizedEarnings() });
const referralHistoryQuery = () => ({ queryKey: referralHistoryKey(), queryFn: getReferralHistory });
const affiliationsQuery = () => ({ queryKey: affiliationsKey(), queryFn: () => getAffiliations() });

export function useReferralCodes() {
  return useQuery(referralCodesQuery());
}

export function useUnrealizedEarnings() {
  return useQuery(unrealizedQuery());
}

export function useRealizedEarnings() {
  return useQuery(realizedQuery());
}

export function useReferralHistory() {
  return useQuery(referralHistoryQuery());
}

export function useAffiliations() {
  return useQuery(affiliationsQuery());
}

/**
 * Asks ahead for what the rewards screen opens with, once a menu that leads there is open: the
 * tap then finds its codes and figures. What is still fresh is not asked again.
 */
export function prefetchRewards(client: QueryClient): void {
  for (const query of [referralCodesQuery, unrealizedQuery, realizedQuery, referralHistoryQuery, affiliationsQuery]) {
    void client.prefetchQuery<unknown>(query());
  }
}

export function useCreateReferralCode() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: NewReferralCode) => createReferralCode(body),
    onSuccess: () => client.invalidateQueries({ queryKey: referralCodesKey() }),
  });
}

export function useApplyReferralCode() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => applyReferralCode(code.trim()),
    onSuccess: () => client.invalidateQueries({ queryKey: [ME_ROOT] }),
  });
}

/** Settling is one action: a second press waits until the first one's outcome is known. */
export const REFERRAL_SETTLE_ACTION = 'referral-settle';

/**
 * Settles the earnings as a money call (it moves them into the balance): a lost answer is checked
 * against the unsettled records held just before the call. Whatever the outcome, what settling
 * changes is read again. Resolves with the call's result; a refusal comes back as it is.
 */
const refreshAfterSettle = (client: QueryClient) =>
  Promise.all(
    [unrealizedKey(), realizedKey(), referralHistoryKey(), [BALANCE_ROOT]].map((key) =>
      client.invalidateQueries({ queryKey: key }),
    ),
  );

/** The check kind of settling the earnings, looked at again after a restart or a switch back. */
export const REFERRAL_SETTLE_CHECK = 'referral:settle';

registerMoneyCheck<Record<string, never>, ReadonlySet<string>>(REFERRAL_SETTLE_CHECK, () => ({
  before: async () => new Set((await getUnrealizedRecords()).map((r) => String(r.id))),
  probe: async (before) => settledProbe(before, await getUnrealizedRecords()),
  refresh: () => refreshAfterSettle(queryClient),
}));

export function useSettleEarnings() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      const refresh = () => refreshAfterSettle(client);
      const result = await sendMoneyCall(REFERRAL_SETTLE_ACTION, (limits) => settleEarnings(limits), {
        ...moneyCheck<Record<string, never>, ReadonlySet<string>>(REFERRAL_SETTLE_CHECK, {}),
        refresh,
      });
      if (result.kind === 'success') await refresh();
      return result;
    },
  });
}
