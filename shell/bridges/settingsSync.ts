import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { isUserRecord, ME_QUERY_KEY, useMe } from '@/core/user/me';
import { updateSettings, type UserSettings } from '@/core/user/api';

/** The shared user record (the screens' own query), read only while someone is signed in. */
export function useSignedInUser(signedIn: boolean) {
  const query = useMe({ enabled: signedIn });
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
