import type { ReactNode } from 'react';

/** The account panel's open orders of this market; the order cards arrive with the orders feature. */
export function OrdersTab({ empty }: { symbol: string; empty: ReactNode }) {
  return <>{empty}</>;
}
