/*
 * Hands over the earn badge and prefetches from a plain import, with each prefetch's result
 * wrapped in a promise.
 */
import type { QueryClient } from '@tanstack/react-query';

import { prefetchEarn, prefetchRewards } from './earnPieces';

export { TaluPlusBadge as PlusBadge } from './earnPieces';

/** The earn screens' prefetches; the phone's bundle holds them. */
export const prefetchEarnScreen = (client: QueryClient): Promise<void> => Promise.resolve(prefetchEarn(client));
export const prefetchRewardsScreen = (client: QueryClient): Promise<void> => Promise.resolve(prefetchRewards(client));

/**
 * Nothing to fetch ahead, so the returned function does nothing.
 */
export const preloadEarnPieces = (): (() => void) => () => {};
