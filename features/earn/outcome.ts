import type { QueryClient } from '@tanstack/react-query';

import {
  moneyCheck,
  registerMoneyCheck,
  sendMoneyCall,
  type MoneyCallResult,
  type ProbeResult,
} from '@/core/moneyOutcome';
import { BALANCE_ROOT } from '@/core/user/accessors';
import { queryClient } from '@/shell/queryClient';

import { createStaker, deleteStaker, getStakers, type NewStake, type StakeId, type Staker } from './api';

export const STAKE_ROOT = 'stake';

/** One stake is created at a time: a second waits for the first one's outcome. */
export const STAKE_ACTION_KEY = 'stake:create';

export function unstakeActionKey(id: StakeId): string {
  return `unstake:${String(id)}`;
}

function sameAmount(a: unknown, b: number): boolean {
  const x = Number(a);
  if (!Number.isFinite(x)) return false;
  // The exchange keeps amounts to 8 decimals: a difference below that is the same amount.
  return Math.abs(x - b) <= Math.max(1e-8, 1e-9 * Math.abs(b));
}

function poolIdOf(staker: Staker): StakeId | undefined {
  const withPool = staker as Staker & { stake_id?: StakeId };
  return staker.stake?.id ?? withPool.stake_id;
}

/**
 * The look after a create of unknown outcome: a stake the app did not know before, in the same
 * pool, of the same amount, is the one sent. Without the list of stakes held before the send, a
 * match cannot be told from an older stake of the same size, so the look cannot tell.
 */
export function createdStakeProbe(
  stakers: readonly Staker[],
  sent: NewStake,
  known: ReadonlySet<string> | null,
): ProbeResult {
  const match = stakers.some(
    (s) =>
      String(poolIdOf(s)) === String(sent.stake_id) && sameAmount(s.amount, sent.amount) && !known?.has(String(s.id)),
  );
  if (!match) return 'notDone';
  return known ? 'done' : 'unclear';
}

/** The look after an unstake of unknown outcome: what the exchange now says of that stake. */
export function unstakedProbe(stakers: readonly Staker[], id: StakeId): ProbeResult {
  const staker = stakers.find((s) => String(s.id) === String(id));
  if (!staker) return 'unclear';
  if (staker.status === 'unstaking' || staker.status === 'closed') return 'done';
  if (staker.status === 'staking') return 'notDone';
  return 'unclear';
}

export function refreshAfterStake(client: QueryClient): Promise<unknown> {
  return Promise.all([STAKE_ROOT, BALANCE_ROOT].map((root) => client.invalidateQueries({ queryKey: [root] })));
}

/** The check kinds of the stake calls, looked at again after a restart or a switch back. */
export const STAKE_CHECK = 'stake:create';
export const UNSTAKE_CHECK = 'stake:delete';

registerMoneyCheck<{ stake_id: StakeId; amount: number }, ReadonlySet<string> | null>(STAKE_CHECK, (body) => ({
  // Read fresh just before the send, not from the screen's list, which may be older than a
  // stake made since on another device.
  before: async () => new Set((await getStakers()).map((s) => String(s.id))),
  probe: async (known) => createdStakeProbe(await getStakers(), body, known),
  refresh: () => refreshAfterStake(queryClient),
}));

registerMoneyCheck<{ id: string | number }, undefined>(UNSTAKE_CHECK, ({ id }) => ({
  probe: async () => unstakedProbe(await getStakers(), id),
  refresh: () => refreshAfterStake(queryClient),
}));

/** Creates a stake as a money call: an answer that never came is checked against the stakes list. */
export async function createStakeChecked(client: QueryClient, body: NewStake): Promise<MoneyCallResult<unknown>> {
  const sent = { stake_id: body.stake_id, amount: body.amount };
  return sendMoneyCall(STAKE_ACTION_KEY, (limits) => createStaker(body, limits), {
    ...moneyCheck<typeof sent, ReadonlySet<string> | null>(STAKE_CHECK, sent),
    refresh: () => refreshAfterStake(client),
  });
}

export async function unstakeChecked(client: QueryClient, id: StakeId): Promise<MoneyCallResult<void>> {
  return sendMoneyCall(unstakeActionKey(id), (limits) => deleteStaker(id, limits), {
    ...moneyCheck<{ id: StakeId }>(UNSTAKE_CHECK, { id }),
    refresh: () => refreshAfterStake(client),
  });
}

/** True when the call went through, or the check found it done. */
export function wentThrough(result: MoneyCallResult<unknown>): boolean {
  return result.kind === 'success' || (result.kind === 'checked' && result.outcome === 'done');
}
