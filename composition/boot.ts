import { hydrateAccounts } from '@/core/accounts';
import { kitQueryOptions } from '@/core/config';
import { initialLocale } from '@/core/locale';
import { getToken, hydrateSession } from '@/core/session';
import { applyHandoffLink } from '@/features/app-update';
import { loadStartTable, loadTable } from '@/i18n/runtime';

import { queryClient } from '@/shell/queryClient';

import { drawsStartShareOnly, loadFirstScreen, prefetchNearbyRoutes, startShare } from './firstScreen';
import { prefetchPublicMarkets } from './publicMarkets';

/** The longest the boot waits for the public configuration. */
export const BOOT_CONFIG_LIMIT_MS = 4000;

/**
 * A failed fetch of the message table the first screen draws is asked for again this much later,
 * until the configuration's limit has passed: the first frame would otherwise show message keys.
 */
export const BOOT_TABLE_RETRY_MS = 500;

/**
 * The boot before the first frame: the hand-off link first (it may store a
 * locale and reload), then the stored session, the accounts, the message table
 * of the language the app starts in (fetched on the web build only: the share
 * its start draws, and the whole table when the first screen draws more; a failed fetch
 * of it is asked for again until the time limit below) and the public
 * configuration together, the last raced against the time limit so a
 * slow or failing exchange never holds the app. Once the session is known, the code of
 * the screen the start lands on is fetched (web build only). Resolves with
 * false when a reload has started and nothing should render.
 */
export async function boot(): Promise<boolean> {
  if (await applyHandoffLink().catch(() => false)) return false;
  prefetchPublicMarkets();
  // Read after the hand-off link, which may have stored another language.
  const locale = initialLocale().locale;
  await Promise.allSettled([
    hydrateSession().then(() => {
      // Not waited for: the frame around the screen can draw first, and the code is in by the
      // time the router reaches the screen far more often than not.
      const signedIn = getToken() !== null;
      // Once the first screen's code is in, the screens a tap away follow in the page's idle time.
      void loadFirstScreen(signedIn).then(() => prefetchNearbyRoutes(signedIn));
      // A start whose first screen draws beyond its share (home, a link into the app) waits for the
      // whole table; the sign-in and guest trading starts take the rest after their frame.
      return drawsStartShareOnly(signedIn) ? undefined : retriedWithinLimit(() => loadTable(locale));
    }),
    hydrateAccounts(),
    retriedWithinLimit(() => loadStartTable(locale, startShare())),
    withinLimit(queryClient.prefetchQuery(kitQueryOptions).then(fetchKitFromExchange)),
  ]);
  return true;
}

/**
 * A fresh copy of the configuration on the device answers the start at once,
 * but money calls wait for the exchange's own answer in this run (a minimum
 * version may have been raised since): that fetch goes on without holding the
 * boot.
 */
function fetchKitFromExchange(): void {
  if ((queryClient.getQueryState(kitQueryOptions.queryKey)?.dataUpdateCount ?? 0) > 0) return;
  void queryClient.prefetchQuery({ ...kitQueryOptions, staleTime: 0 });
}

/** Runs the load, and again after each failure while the boot's limit has not passed. */
function retriedWithinLimit(load: () => Promise<void>): Promise<void> {
  const until = Date.now() + BOOT_CONFIG_LIMIT_MS;
  const attempt = (): Promise<void> =>
    load().catch((error: unknown) => {
      if (Date.now() + BOOT_TABLE_RETRY_MS > until) throw error;
      return new Promise<void>((resolve) => setTimeout(resolve, BOOT_TABLE_RETRY_MS)).then(attempt);
    });
  return attempt();
}

/** When the limit wins, the fetch goes on and fills the cache when it lands. */
function withinLimit(work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, BOOT_CONFIG_LIMIT_MS);
  });
  return Promise.race([work.then(noop, noop), limit]).finally(() => clearTimeout(timer));
}

function noop(): void {}
