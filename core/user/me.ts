import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';

import { badResponse } from '@/core/http';
import { isRecord } from '@/core/lib/record';
import { ME_STALE_TIME } from '@/core/queryTimes';
import { getMe, type Balance, type UserProfile } from '@/core/user/api';

// The user record's entry apart from the wallet's readers and their streams: the settings bridges
// and the sign-in's redirect read it in every start's first script.

export const ME_ROOT = 'me';
export const BALANCE_ROOT = 'balance';
export const ME_QUERY_KEY = [ME_ROOT] as const;
export const BALANCE_QUERY_KEY = [BALANCE_ROOT] as const;

/** The signed-in user's record; one entry, as the cache is emptied at every sign-out. */
export function meKey(): typeof ME_QUERY_KEY {
  return ME_QUERY_KEY;
}

/** The balance record; money-moving mutations invalidate this root. */
export function balanceKey(): typeof BALANCE_QUERY_KEY {
  return BALANCE_QUERY_KEY;
}

export const BALANCE_SUFFIX = '_balance';

/** A non-array object with at least one "<coin>_balance" key. */
export function isBalanceSnapshot(value: unknown): value is Balance {
  return isRecord(value) && Object.keys(value).some((k) => k.endsWith(BALANCE_SUFFIX));
}

/** What "/user" must answer to count as the signed-in user's record: an object naming its account. */
export function isUserRecord(value: unknown): value is UserProfile {
  return isRecord(value) && typeof value.id === 'number' && Number.isFinite(value.id);
}

/**
 * The fetch of the user record, for every reader of the "me" entry. The record
 * carries a balance snapshot; seeding the balance query from it spares a call
 * to "/user/balance" on every start. What the cache holds is what every screen
 * reads, and a settings bridge writes back what it reads: a body of another
 * shape fails the fetch and leaves the record already held in place. A signed-in start on the web
 * finds its first fetch under way, asked for by the page with the stored session's token.
 */
export async function fetchUserRecord({ client }: QueryFunctionContext): Promise<UserProfile> {
  const me: unknown = await getMe({ startAnswer: true });
  if (!isUserRecord(me)) throw badResponse();
  const snapshot = me.balance;
  if (isBalanceSnapshot(snapshot) && client.getQueryData(BALANCE_QUERY_KEY) === undefined) {
    client.setQueryData(BALANCE_QUERY_KEY, snapshot);
  }
  return me;
}

/** The "me" entry's query, for its readers and for the start that asks for it before any of them mounts. */
export const meQueryOptions = { queryKey: ME_QUERY_KEY, queryFn: fetchUserRecord, staleTime: ME_STALE_TIME };

/** `enabled: false` reads what the cache holds without fetching, as while nobody is signed in. */
export function useMe({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ ...meQueryOptions, enabled });
}
