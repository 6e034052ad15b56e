import { useQuery, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { isRecord } from '@/core/lib/record';
import { BALANCE_QUERY_KEY, isBalanceSnapshot, ME_QUERY_KEY, ME_STALE_TIME } from '@/core/user/accessors';
import { getMe, updateSettings, type UserProfile, type UserSettings } from '@/core/user/api';

// The same fetch as the screens' user query, which this shares its cache entry with: whichever
// of the two runs it, the record is checked and its balance snapshot seeds the balance query.
async function fetchUser({ client }: QueryFunctionContext): Promise<UserProfile> {
  const me: unknown = await getMe();
  // Whatever lands in "me" is read by every screen: another shape fails the fetch instead.
  if (!isRecord(me)) throw new Error('The user record is not an object');
  if (isBalanceSnapshot(me.balance) && client.getQueryData(BALANCE_QUERY_KEY) === undefined) {
    client.setQueryData(BALANCE_QUERY_KEY, me.balance);
  }
  return me as UserProfile;
}

/** The shared user record, read only while someone is signed in. */
export function useSignedInUser(signedIn: boolean) {
  const query = useQuery({ queryKey: ME_QUERY_KEY, queryFn: fetchUser, staleTime: ME_STALE_TIME, enabled: signedIn });
  return { ...query, data: signedIn ? query.data : undefined };
}

/**
 * Sends one settings change. Only the answer of the latest push may replace
 * the cached user record: an older answer arriving late would undo a newer
 * choice on screen. Failures are dropped; the next change of inputs tries again.
 */
export function useSettingsPush(): { startRun(): void; push(settings: Partial<UserSettings>): void } {
  const client = useQueryClient();
  const run = useRef(0);
  const startRun = useCallback(() => {
    run.current += 1;
  }, []);
  const push = useCallback(
    (settings: Partial<UserSettings>) => {
      const mine = run.current;
      updateSettings(settings)
        .then((answer: unknown) => {
          if (mine === run.current && isRecord(answer)) client.setQueryData(ME_QUERY_KEY, answer as UserProfile);
        })
        .catch(() => {});
    },
    [client],
  );
  return { startRun, push };
}
