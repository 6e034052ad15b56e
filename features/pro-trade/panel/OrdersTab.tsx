import type { ReactNode } from 'react';

import { ActiveOrders } from '@/features/orders';

/** The account panel's open orders of this market, with their cancel actions. */
export function OrdersTab({ symbol, empty }: { symbol: string; empty: ReactNode }) {
  return <ActiveOrders embedded symbol={symbol} empty={empty} />;
}
