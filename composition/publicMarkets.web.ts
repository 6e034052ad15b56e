import { queryClient } from '@/shell/queryClient';

/**
 * As on the phone, the coins, pairs and prices are asked for with the configuration; but their
 * code (the market records and the number formatting they read with) is not drawn by the sign-in
 * screen, so the web build fetches it here, beside the boot's own requests, instead of with the
 * script every start loads. It is taken once `codeFrom` has settled: the boot's word that the
 * first screen's scripts are in when they hold that code (a signed-in start's do, and mark its
 * scripts loaded; asked for before them, it would be fetched a second time, a round trip of its
 * own on a slow network), or that a guest's sign-in screen, which shows no market, is drawn (code
 * and answers read before it only held up its first frame), at once otherwise. A failed fetch
 * leaves the requests to the screen that shows the markets.
 */
export function prefetchPublicMarkets(
  codeFrom: Promise<unknown> = Promise.resolve(),
  load: () => Promise<typeof import('@/core/markets')> = () => import('@/core/markets'),
): Promise<void> {
  return codeFrom
    .catch(() => undefined)
    .then(load)
    .then(
      ({ constantsQueryOptions, tickersQueryOptions }) => {
        void queryClient.prefetchQuery(constantsQueryOptions());
        void queryClient.prefetchQuery(tickersQueryOptions());
      },
      () => undefined,
    );
}
