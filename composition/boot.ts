import { hydrateAccounts } from '@/core/accounts';
import { kitQueryOptions } from '@/core/config';
import { hydrateSession } from '@/core/session';
import { applyHandoffLink } from '@/features/app-update';

import { queryClient } from '@/shell/queryClient';

/** The longest the boot waits for the public configuration. */
export const BOOT_CONFIG_LIMIT_MS = 4000;

/**
 * The boot before the first frame: the hand-off link first (it may store a
 * locale and reload), then the stored session, the accounts and the public
 * configuration together, the last raced against the time limit so a slow or
 * failing exchange never holds the app. Resolves with false when a reload has
 * started and nothing should render.
 */
export async function boot(): Promise<boolean> {
  if (await applyHandoffLink().catch(() => false)) return false;
  await Promise.allSettled([hydrateSession(), hydrateAccounts(), prefetchConfig()]);
  return true;
}

function prefetchConfig(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, BOOT_CONFIG_LIMIT_MS);
  });
  // When the limit wins the fetch goes on and fills the cache when it lands.
  const fetch = queryClient.prefetchQuery(kitQueryOptions).catch(() => {});
  return Promise.race([fetch, limit]).finally(() => clearTimeout(timer));
}
