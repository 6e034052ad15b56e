import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { DEFAULT_STALE_TIME, MARKET_DATA_TTL } from '@/core/queryTimes';
import { meKey } from '@/core/user/accessors';
import { isIdentityApproved } from '@/features/transfers';

import { getSlashEstimate, getStakePools, getStakers, type NewStake, type StakeId } from './api';
import { createStakeChecked, refreshAfterStake, STAKE_ROOT, unstakeChecked, wentThrough } from './outcome';
import { visiblePools } from './rules';

export { STAKE_ROOT };

export const STAKE_POOLS_STALE_TIME = MARKET_DATA_TTL;
export const STAKERS_STALE_TIME = DEFAULT_STALE_TIME;

export const stakePoolsKey = () => [STAKE_ROOT, 'pools'] as const;
export const stakersKey = () => [STAKE_ROOT, 'stakers'] as const;
export const slashEstimateKey = (id: StakeId | null | undefined) => [STAKE_ROOT, 'slash-estimate', id] as const;

const stakePoolsQuery = () => ({
  queryKey: stakePoolsKey(),
  queryFn: getStakePools,
  staleTime: STAKE_POOLS_STALE_TIME,
});
const stakersQuery = () => ({ queryKey: stakersKey(), queryFn: getStakers, staleTime: STAKERS_STALE_TIME });

export function useStakePools() {
  return useQuery(stakePoolsQuery());
}

export function useVisiblePools() {
  const query = useStakePools();
  const pools = useMemo(() => visiblePools(query.data), [query.data]);
  return { pools, isLoading: query.isLoading, isError: query.isError };
}

export function useStakers() {
  return useQuery(stakersQuery());
}

/**
 * Asks ahead for what the staking screen opens with (its pools and the user's stakes), once a
 * menu that leads there is open: the tap then finds them. What is still fresh is not asked again.
 * A user the screen shows its verification block to (or one whose record has not come) is asked
 * nothing for: the screen itself would not ask.
 */
export function prefetchEarn(client: QueryClient): void {
  const me = client.getQueryData<Parameters<typeof isIdentityApproved>[0]>(meKey());
  if (!me || !isIdentityApproved(me)) return;
  void client.prefetchQuery(stakePoolsQuery());
  void client.prefetchQuery(stakersQuery());
}

/** Asked afresh at each opening of the unstake dialog: never retried, dropped once nobody shows it. */
export function useSlashEstimate(id: StakeId | null | undefined) {
  return useQuery({
    queryKey: slashEstimateKey(id),
    queryFn: () => getSlashEstimate(id as StakeId),
    enabled: id !== undefined && id !== null,
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}

/**
 * Creates a stake through the outcome check; resolves with what became of the call. The stakes
 * held before the send are read first, so the check can tell the new stake from an older one.
 */
export function useCreateStake() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: NewStake) => createStakeChecked(client, body),
    onSuccess: (result) => {
      if (wentThrough(result)) void refreshAfterStake(client);
    },
  });
}

export function useUnstake() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: StakeId) => unstakeChecked(client, id),
    onSuccess: (result) => {
      if (wentThrough(result)) void refreshAfterStake(client);
    },
  });
}
