import { api } from '@/core/http';
import type { MoneyCallLimits } from '@/core/moneyOutcome';

import type { DustConversion, DustEstimate } from './dust';

/** The exchange's estimate of what these coins would bring; an empty body is no item. */
export async function estimateDust(assets: readonly string[]): Promise<DustEstimate[]> {
  const res = await api.post<DustEstimate[] | null | '' | undefined>('/order/dust/estimate', { assets });
  return (res.data || []) as DustEstimate[];
}

/** Converts these coins into the native currency in one request; an answer per coin. */
export async function convertDust(assets: readonly string[], limits?: MoneyCallLimits): Promise<DustConversion[]> {
  const res = await api.post<DustConversion[] | null | '' | undefined>('/order/dust', { assets }, limits);
  return (res.data || []) as DustConversion[];
}
