/*
 * Fetches the user's trading restriction and keeps it in the query cache. The response body is
 * untyped until `parseTradingRestriction` has checked it: a missing block flag throws, which
 * rejects the fetch and becomes the query's error, while other unreadable fields turn into null.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from '@/core/http';
import { isRecord } from '@/core/lib/record';

/**
 * Null stands for absent and unreadable alike; a reader cannot tell the two apart.
 */
export interface TradingRestriction {
  trading_blocked: boolean;
  daily_volume_limit: number | null;
  used_today: number | null;
  currency: string | null;
  resets_at: string | null;
}

export const TRADING_RESTRICTION_ROOT = 'trading-restriction';
export const TRADING_RESTRICTION_QUERY_KEY = [TRADING_RESTRICTION_ROOT] as const;
/**
 * In milliseconds: for one minute a newly mounted reader gets the cached answer without a new
 * request.
 */
export const TRADING_RESTRICTION_STALE_TIME = 60_000;

export function tradingRestrictionKey(): typeof TRADING_RESTRICTION_QUERY_KEY {
  return TRADING_RESTRICTION_QUERY_KEY;
}

/**
 * Zero is kept as a real amount; '100', -1, NaN and Infinity all give null.
 */
function amount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Strict reading: a number sent as text is no number, and only a boolean block counts. */
export function parseTradingRestriction(body: unknown): TradingRestriction {
  // The flag has no fallback value, since a guess would either block an account or hide a block.
  if (!isRecord(body) || typeof body.trading_blocked !== 'boolean') {
    throw new Error('unreadable trading restriction');
  }
  return {
    trading_blocked: body.trading_blocked,
    daily_volume_limit: amount(body.daily_volume_limit),
    used_today: amount(body.used_today),
    currency: text(body.currency),
    resets_at: text(body.resets_at),
  };
}

export async function getTradingRestriction(): Promise<TradingRestriction> {
  const res = await api.get<unknown>('/user/trading-restriction');
  return parseTradingRestriction(res.data);
}

export function useTradingRestriction({ enabled = true }: { enabled?: boolean } = {}) {
  // Without retries, a failed request or unreadable body shows as an error after one attempt.
  return useQuery({
    queryKey: TRADING_RESTRICTION_QUERY_KEY,
    queryFn: getTradingRestriction,
    staleTime: TRADING_RESTRICTION_STALE_TIME,
    retry: false,
    enabled,
  });
}
