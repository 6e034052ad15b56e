import { api } from '@/core/http';
import type { MoneyCallLimits } from '@/core/moneyOutcome';

/** Identifiers go back to the exchange exactly as it sent them: a number or a text. */
export type StakeId = number | string;

/** Server amounts arrive as numbers or as numeric texts. */
export type WireAmount = number | string;

/** One staking plan of GET "/stakes". */
export interface StakePool {
  id: StakeId;
  name: string;
  currency: string;
  reward_currency?: string | null;
  apy: number;
  /** Whole days; 0 or absent is a perpetual pool. */
  duration?: number | null;
  min_amount?: number | null;
  max_amount?: number | null;
  early_unstake?: boolean;
  slashing?: boolean;
  slashing_principle_percentage?: number | null;
  slashing_earning_percentage?: number | null;
  status?: string;
  onboarding?: boolean;
}

export type StakerStatus = 'staking' | 'unstaking' | 'closed' | string;

/** One stake of the signed-in user, from GET "/stake". */
export interface Staker {
  id: StakeId;
  stake?: StakePool | null;
  amount?: WireAmount | null;
  currency: string;
  reward?: WireAmount | null;
  reward_currency?: string | null;
  slashed?: WireAmount | null;
  status: StakerStatus;
  created_at?: string | null;
  closing?: string | null;
  unstaked_date?: string | null;
}

/** What ending a stake now would cost, as the exchange computes it. */
export interface SlashEstimate {
  slashingPrinciple: number;
  slashingEarning: number;
}

export interface NewStake {
  stake_id: StakeId;
  /** The amount as a JSON number, never the text the user typed. */
  amount: number;
}

interface ListReply<T> {
  data?: T[] | null;
}

interface SlashEstimateReply {
  slashingPrinciple?: WireAmount | null;
  slashingEarning?: WireAmount | null;
}

function listOf<T>(body: ListReply<T> | null | undefined): T[] {
  return Array.isArray(body?.data) ? body.data : [];
}

function amountOf(value: WireAmount | null | undefined): number {
  return value === undefined || value === null ? 0 : Number(value);
}

export async function getStakePools(): Promise<StakePool[]> {
  const res = await api.get<ListReply<StakePool>>('/stakes');
  return listOf(res.data);
}

export async function getStakers(): Promise<Staker[]> {
  const res = await api.get<ListReply<Staker>>('/stake');
  return listOf(res.data);
}

/** Moves money: a call left without an answer past the time limit counts as unknown and is checked. */
export async function createStaker(body: NewStake, limits?: MoneyCallLimits): Promise<unknown> {
  const res = await api.post<unknown>('/stake', body, limits);
  return res.data;
}

/** The exchange reads the stake's id from the JSON body of the DELETE, not from the query. */
export async function deleteStaker(id: StakeId, limits?: MoneyCallLimits): Promise<void> {
  await api.delete('/stake', { data: { id }, ...limits });
}

export async function getSlashEstimate(id: StakeId): Promise<SlashEstimate> {
  const res = await api.get<SlashEstimateReply>('/stake/slash-estimate', { params: { id } });
  return {
    slashingPrinciple: amountOf(res.data?.slashingPrinciple),
    slashingEarning: amountOf(res.data?.slashingEarning),
  };
}
