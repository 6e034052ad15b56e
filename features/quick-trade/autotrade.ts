import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/http';

export type AutoTradeFrequency = 'daily' | 'weekly' | 'monthly';

/** One recurring trade of the user. */
export interface AutoTrade {
  id: number | string;
  spend_coin: string;
  buy_coin: string;
  spend_amount: number;
  frequency: AutoTradeFrequency | string;
  week_days: number[];
  day_of_month: number;
  trade_hour: number;
  active: boolean;
  description: string;
  created_at?: string;
}

export type NewAutoTrade = Omit<AutoTrade, 'id' | 'created_at'>;

export const MAX_AUTO_TRADES = 20;
export const AUTOTRADE_ROOT = 'autotrade';
export const AUTOTRADE_QUERY_KEY = [AUTOTRADE_ROOT] as const;
export const AUTOTRADE_STALE_TIME = 30_000;

export function autoTradesKey(): typeof AUTOTRADE_QUERY_KEY {
  return AUTOTRADE_QUERY_KEY;
}

export async function getAutoTrades(): Promise<AutoTrade[]> {
  const res = await api.get<{ data?: AutoTrade[] }>('/user/autotrade');
  return Array.isArray(res.data?.data) ? res.data.data : [];
}

export async function createAutoTrade(trade: NewAutoTrade): Promise<void> {
  await api.post('/user/autotrade', trade);
}

/** The whole writable record, never only the field that changed, and nothing the server set. */
export function writableAutoTrade(trade: AutoTrade): Omit<AutoTrade, 'created_at'> {
  const {
    id,
    spend_coin,
    buy_coin,
    spend_amount,
    frequency,
    week_days,
    day_of_month,
    trade_hour,
    active,
    description,
  } = trade;
  return {
    id,
    spend_coin,
    buy_coin,
    spend_amount,
    frequency,
    week_days,
    day_of_month,
    trade_hour,
    active,
    description,
  };
}

export async function updateAutoTrade(trade: AutoTrade): Promise<void> {
  await api.put('/user/autotrade', writableAutoTrade(trade));
}

export async function deleteAutoTrade(id: AutoTrade['id']): Promise<void> {
  await api.delete('/user/autotrade', { data: { removed_ids: [id] } });
}

export function useAutoTrades({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: AUTOTRADE_QUERY_KEY,
    queryFn: getAutoTrades,
    staleTime: AUTOTRADE_STALE_TIME,
    enabled,
  });
}

function useAutoTradeMutation<T>(run: (value: T) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSuccess: () => client.invalidateQueries({ queryKey: AUTOTRADE_QUERY_KEY }),
  });
}

export function useCreateAutoTrade() {
  return useAutoTradeMutation(createAutoTrade);
}

export function useToggleAutoTrade() {
  return useAutoTradeMutation((trade: AutoTrade) => updateAutoTrade({ ...trade, active: !trade.active }));
}

export function useDeleteAutoTrade() {
  return useAutoTradeMutation(deleteAutoTrade);
}

/** Days ascending with Sunday moved to the end: 0, 3, 1 goes out as 1, 3, 0. */
export function sortWeekDays(days: readonly number[]): number[] {
  return [...days].sort((a, b) => (a === 0 ? 7 : a) - (b === 0 ? 7 : b));
}
