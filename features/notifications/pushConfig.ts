import { useQuery } from '@tanstack/react-query';

import { fetchPushConfig } from './pushConfigFetch';

export const PUSH_CONFIG_KEY = ['push-config'] as const;
export const PUSH_CONFIG_STALE_TIME = 900_000;

/**
 * The exchange's push settings. Apart from the inbox's queries: the first-launch intro asks for
 * them at a guest's start, which draws nothing else of the notifications.
 */
export function usePushConfig(enabled = true) {
  return useQuery({
    queryKey: PUSH_CONFIG_KEY,
    queryFn: () => fetchPushConfig(),
    staleTime: PUSH_CONFIG_STALE_TIME,
    refetchOnWindowFocus: false,
    enabled,
  });
}
