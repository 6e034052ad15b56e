import { api } from '@/core/http';
import type { MoneyCallLimits, ProbeResult } from '@/core/moneyOutcome';

import type { WireAmount } from './api';

/** One of the user's own referral codes. */
export interface ReferralCode {
  id: number | string;
  code: string;
  referral_count?: number | null;
  earning_rate?: number | null;
  discount?: number | null;
}

export interface NewReferralCode {
  code: string;
  earning_rate: number;
  discount: number;
}

/** One record of referral fees, unsettled or settled. */
export interface ReferralEarning {
  id: number | string;
  created_at?: string | null;
  code?: string | null;
  accumulated_fees?: WireAmount | null;
}

export interface Page<T> {
  count: number;
  data: T[];
}

export interface HistoryPage extends Page<unknown> {
  total?: unknown;
}

export const REFERRAL_PAGE_SIZE = 50;

type QueryFields = Record<string, string | number | boolean>;

function pageOf<T>(body: { count?: unknown; data?: unknown } | null | undefined): Page<T> {
  return {
    count: typeof body?.count === 'number' ? body.count : Number(body?.count ?? 0) || 0,
    data: Array.isArray(body?.data) ? (body.data as T[]) : [],
  };
}

/** The codes come as a list under `data`, or as a page under `data.data`. */
export async function getReferralCodes(): Promise<ReferralCode[]> {
  const res = await api.get<{ data?: unknown }>('/user/referral/code');
  const data = res.data?.data;
  if (Array.isArray(data)) return data as ReferralCode[];
  const inner = (data as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(inner) ? (inner as ReferralCode[]) : [];
}

export async function createReferralCode(body: NewReferralCode): Promise<unknown> {
  const res = await api.post<unknown>('/user/referral/code', body);
  return res.data;
}

export async function applyReferralCode(code: string): Promise<unknown> {
  const res = await api.post<unknown>('/user/referral/apply', { code });
  return res.data;
}

/** The records of fees not settled yet; a list that does not read fails, rather than count as empty. */
export async function getUnrealizedRecords(): Promise<ReferralEarning[]> {
  const res = await api.get<{ data?: ReferralEarning[] | null }>('/user/referral/unrealized');
  const list = res.data?.data;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new Error('The unsettled earnings did not read');
  return list;
}

/** The sum of the fees not settled yet, as a plain number (not rounded). */
export async function getUnrealizedEarnings(): Promise<number> {
  const res = await api.get<{ data?: ReferralEarning[] | null }>('/user/referral/unrealized');
  const list = Array.isArray(res.data?.data) ? res.data.data : [];
  return list.reduce((sum, record) => sum + Number(record.accumulated_fees ?? 0), 0);
}

export async function settleEarnings(limits?: MoneyCallLimits): Promise<unknown> {
  const res = await api.post<unknown>('/user/referral/unrealized', undefined, limits);
  return res.data;
}

/**
 * After a settle of unknown outcome: settling moves every unsettled record at once, so the call
 * went through once none of the records unsettled before it is still unsettled, and did not while
 * they all still are.
 */
export function settledProbe(before: ReadonlySet<string>, now: readonly ReferralEarning[]): ProbeResult {
  const left = now.filter((r) => before.has(String(r.id))).length;
  if (before.size === 0) return 'unclear';
  if (left === 0) return 'done';
  return left === before.size ? 'notDone' : 'done';
}

export async function getRealizedEarnings(fields: QueryFields = {}): Promise<Page<ReferralEarning>> {
  const res = await api.get<{ count?: unknown; data?: unknown }>('/user/referral/realized', {
    params: { limit: REFERRAL_PAGE_SIZE, order_by: 'created_at', order: 'desc', ...fields },
  });
  return pageOf<ReferralEarning>(res.data);
}

export async function getReferralHistory(): Promise<HistoryPage> {
  const res = await api.get<{ count?: unknown; data?: unknown; total?: unknown }>('/user/referral/history');
  return { ...pageOf<unknown>(res.data), total: res.data?.total };
}

export async function getAffiliations(fields: QueryFields = {}): Promise<Page<unknown>> {
  const res = await api.get<{ count?: unknown; data?: unknown }>('/user/affiliation', {
    params: { limit: REFERRAL_PAGE_SIZE, ...fields },
  });
  return pageOf<unknown>(res.data);
}
