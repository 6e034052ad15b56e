import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { hasBasicKyc } from '@/core/kyc';
import { readPref, writePref } from '@/core/prefs';
import { useBalance, useMe } from '@/core/user/accessors';
import type { Balance, UserProfile } from '@/core/user/api';
import { isTwoFactorOn } from '@/core/user/twoFactor';
import { DEPOSITS_ROOT, getDeposits } from '@/features/transfers';

export const ONBOARDING_DONE_PREF = 'talu-onboarding-done';

export const EVER_DEPOSITED_KEY = [DEPOSITS_ROOT, 'ever'] as const;
/** Whether the user ever deposited changes rarely; five minutes is fresh. */
export const EVER_DEPOSITED_STALE_TIME = 300_000;

export interface OnboardingState {
  verified: boolean;
  twoFactor: boolean;
  deposited: boolean;
  complete: boolean;
  isLoading: boolean;
}

/** The ids of the users who finished onboarding on this device; anything unreadable counts as none. */
export function readOnboardedIds(): number[] {
  const raw = readPref(ONBOARDING_DONE_PREF);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
  } catch {
    return [];
  }
}

/** Adds a user once; the list only grows. */
export function recordOnboarded(id: number): void {
  const ids = readOnboardedIds();
  if (ids.includes(id)) return;
  writePref(ONBOARDING_DONE_PREF, JSON.stringify([...ids, id]));
}

export function hasFunds(balance: Balance | undefined): boolean {
  if (!balance) return false;
  return Object.keys(balance).some((key) => key.endsWith('_balance') && Number(balance[key]) > 0);
}

/** Two-factor codes are on, by the app's one rule. */
export function otpEnabled(user: UserProfile | null | undefined): boolean {
  return isTwoFactorOn(user);
}

/** The deposit history asked only whether there is any deposit at all. */
export function useHasEverDeposited(enabled: boolean) {
  return useQuery({
    queryKey: EVER_DEPOSITED_KEY,
    queryFn: async () => {
      const page = await getDeposits({ limit: 1 });
      return typeof page?.count === 'number' && page.count > 0;
    },
    staleTime: EVER_DEPOSITED_STALE_TIME,
    enabled,
  });
}

export function useOnboarding(): OnboardingState {
  const me = useMe();
  const balance = useBalance();
  const user = me.data;
  const loaded = user !== undefined;
  const subaccount = user?.is_subaccount === true;
  // Re-read whenever the record changes; the recording step below is the only writer.
  const recorded = useMemo(() => loaded && readOnboardedIds().includes(user.id), [loaded, user]);
  const funds = hasFunds(balance.data);
  // Funds are known only once the balance has arrived (or failed); asking the history before would be wasted.
  const fundsKnown = balance.data !== undefined || balance.isError;
  const askHistory = loaded && !subaccount && !recorded && fundsKnown && !funds;
  const ever = useHasEverDeposited(askHistory);
  const verified = hasBasicKyc(user);
  const deposited = recorded || funds || ever.data === true;
  const complete = subaccount || (verified && deposited);

  useEffect(() => {
    if (!user || subaccount || !complete || recorded) return;
    recordOnboarded(user.id);
  }, [user, subaccount, complete, recorded]);

  return {
    verified,
    twoFactor: otpEnabled(user),
    deposited,
    complete,
    isLoading: me.isLoading || (askHistory && ever.isLoading),
  };
}
