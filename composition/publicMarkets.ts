import { constantsQueryOptions, tickersQueryOptions } from '@/core/markets';

import { queryClient } from '@/shell/queryClient';

/**
 * Coins, pairs and prices, which nearly every first screen shows, are asked for
 * with the configuration instead of after the first screen's code has loaded
 * and drawn; that screen's queries then find them under way or in. Public and
 * token-free, so they need not wait for the session. The boot does not wait
 * for them; a fresh copy on the device asks for nothing. The phone's bundle holds
 * their code: where the web build takes it from (`codeFrom`) is no matter here.
 */
export function prefetchPublicMarkets(_codeFrom?: Promise<unknown>): void {
  void queryClient.prefetchQuery(constantsQueryOptions());
  void queryClient.prefetchQuery(tickersQueryOptions());
}
