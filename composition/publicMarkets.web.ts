import { queryClient } from '@/shell/queryClient';

/**
 * As on the phone, the coins, pairs and prices are asked for with the configuration; but their
 * code (the market records and the number formatting they read with) is not drawn by the sign-in
 * screen, so the web build fetches it here, beside the boot's own requests, instead of with the
 * script every start loads. A guest's trading start finds it among its screen's preloaded scripts.
 * A failed fetch leaves the requests to the screen that shows the markets.
 */
export function prefetchPublicMarkets(
  load: () => Promise<typeof import('@/core/markets')> = () => import('@/core/markets'),
): Promise<void> {
  return load().then(
    ({ constantsQueryOptions, tickersQueryOptions }) => {
      void queryClient.prefetchQuery(constantsQueryOptions());
      void queryClient.prefetchQuery(tickersQueryOptions());
    },
    () => undefined,
  );
}
