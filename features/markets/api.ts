import { api } from '@/core/http';

export interface DepositsPage {
  count?: number;
  data?: unknown[];
  [field: string]: unknown;
}

/** GET "/user/deposits": the user's deposits, newest first; `count` is how many there are in all. */
export async function getDeposits(params: Record<string, unknown> = {}): Promise<DepositsPage> {
  return (
    await api.get<DepositsPage>('/user/deposits', {
      params: { limit: 50, order_by: 'created_at', order: 'desc', ...params },
    })
  ).data;
}
