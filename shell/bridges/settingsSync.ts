import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { fetchUserRecord, isUserRecord, ME_QUERY_KEY, ME_STALE_TIME } from '@/core/user/accessors';
import { updateSettings, type UserSettings } from '@/core/user/api';

/** The shared user record, read only while someone is signed in. */
export function useSignedInUser(signedIn: boolean) {
  // The same fetch as the screens' user query, which this shares its cache entry with.
  const query = useQuery({
    queryKey: ME_QUERY_KEY,
    queryFn: fetchUserRecord,
    staleTime: ME_STALE_TIME,
    enabled: signedIn,
  });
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
          if (mine === run.current && isUserRecord(answer)) client.setQueryData(ME_QUERY_KEY, answer);
        })
        .catch(() => {});
    },
    [client],
  );
  return { startRun, push };
}
