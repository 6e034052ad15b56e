import type { ReactNode } from 'react';

/** The user's recent trades in one market; the trade cards arrive with the orders feature. */
export function TradesPanel({ empty }: { symbol: string; empty: ReactNode }) {
  return <>{empty}</>;
}
