import type { Market } from '@/core/markets';

/** The order form's column; the form itself arrives with the orders API. */
export function TradeFormColumn(_props: { market: Market }) {
  return null;
}
