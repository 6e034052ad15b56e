import { hydrateAccounts } from '@/core/accounts';
import { kitQueryOptions } from '@/core/config';
import { initialLocale } from '@/core/locale';
import { getToken, hydrateSession } from '@/core/session';
import { meQueryOptions } from '@/core/user/me';
import { applyHandoffLink } from '@/features/app-update';
import { loadStartTable, loadTable } from '@/i18n/runtime';

import { queryClient } from '@/shell/queryClient';

import {
  drawsStartShareOnly,
  firstScreenDrawn,
  loadFirstScreen,
  prefetchNearbyRoutes,
  startShare,
} from './firstScreen';
import { prefetchPublicMarkets } from './publicMarkets';
import { loadPriceStream } from './startPrices';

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
 * the screen the start lands on is fetched (web build only), and a signed-in start asks for the
 * user record and waits, within a short limit, for the price stream's first prices. Resolves with
 * false when a reload has started and nothing should render.
 */
export async function boot(): Promise<boolean> {
  if (await applyHandoffLink().catch(() => false)) return false;
  // Asked for now; their code, on the web build, with the first screen of a start that draws
  // markets first (a signed-in or a guest's trading start, whose scripts hold it), once a guest's
  // sign-in screen is drawn (it shows no market: fetched and read before, they only held up its
  // first frame), and at once for any other start.
  let marketCodeFrom: (firstScreen?: Promise<void>) => void = () => undefined;
  const marketCode = new Promise<void>((resolve) => {
    marketCodeFrom = (firstScreen) => void (firstScreen ?? Promise.resolve()).then(resolve, resolve);
  });
  prefetchPublicMarkets(marketCode);
  // Read after the hand-off link, which may have stored another language.
  const locale = initialLocale().locale;
  await Promise.allSettled([
    hydrateSession().then(
      () => {
        const signedIn = getToken() !== null;
        // Home values the user record's balances at the price stream's prices: asked for now, both
        // come while the screen's code and the frame around it do, not after their first draw.
        if (signedIn) {
          void queryClient.prefetchQuery(meQueryOptions);
          prepareNumberFormats();
        }
        // Not waited for as such (a signed-in start waits for it only as long as for its first prices,
        // below): the frame around the screen can draw first, and the code is in by the time the
        // router reaches the screen far more often than not.
        const firstScreen = loadFirstScreen(signedIn);
        const share = startShare();
        const shareOnly = drawsStartShareOnly(signedIn);
        if (signedIn || share === 'trade') marketCodeFrom(firstScreen);
        else marketCodeFrom(shareOnly ? firstScreenDrawn() : undefined);
        // Once the first screen's code is in, the screens a tap away follow in the page's idle time.
        void firstScreen.then(() => prefetchNearbyRoutes(signedIn));
        // A start whose first screen draws beyond its share (home, a link into the app) waits for the
        // whole table; the sign-in and guest trading starts take the rest after their frame.
        const table = shareOnly ? undefined : retriedWithinLimit(() => loadTable(locale));
        return Promise.all([table, signedIn ? firstPricesAtStart(firstScreen) : undefined]);
      },
      (error: unknown) => {
        marketCodeFrom();
        throw error;
      },
    ),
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

/** How long a signed-in start holds the price stream open for its first screen's readers to take over. */
export const START_PRICES_HOLD_MS = 10_000;

/** The longest a signed-in start waits for the price stream's first prices before drawing. */
export const START_PRICES_LIMIT_MS = 1000;

/**
 * Opens the price stream for a signed-in start before any screen reads it, and resolves once its
 * first prices are in, it has failed, or the limit has passed (counted from now, the first
 * screen's code included). Home's first draw then values the balances at once: prices landing in
 * the middle of that draw would have it start over from the top. The hold is let go a while later:
 * by then the first screen's readers hold the stream themselves, and without them it closes. The
 * stream's code is taken after the first screen's, which holds it on the web build.
 */
function firstPricesAtStart(firstScreen: Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    let stop = (): void => undefined;
    const finish = () => {
      stop();
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(finish, START_PRICES_LIMIT_MS);
    void firstScreen
      .then(loadPriceStream)
      .then((priceStream) => {
        const release = priceStream.subscribe(() => undefined);
        setTimeout(release, START_PRICES_HOLD_MS);
        const settled = () => priceStream.getStatus() === 'ready' || priceStream.getStatus() === 'failed';
        if (settled()) return finish();
        stop = priceStream.subscribe(() => {
          if (settled()) finish();
        });
      })
      .catch(finish);
  });
}

/**
 * The page's first number format costs the browser some twenty milliseconds to set up (its locale
 * data), every later one a fraction of a millisecond. Made while a signed-in start waits on the
 * network, after its requests have gone, it is no part of home's first draw, every figure of which
 * is formatted.
 */
function prepareNumberFormats(): void {
  setTimeout(() => new Intl.NumberFormat('en-US').format(0), 0);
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
