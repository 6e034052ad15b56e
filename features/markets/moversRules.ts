import { changePercent, formatPrice as formatFixed } from '@/core/format/number';
import { readFiniteNumber } from '@/core/lib/numbers';
import type { Ticker } from '@/core/markets';

/** Decimals of a USD price: cents from a dollar up, four from a tenth of a cent, else eight. */
export function usdDecimals(price: number): number {
  if (price >= 1) return 2;
  if (price >= 0.001) return 4;
  return 8;
}

/** A USD price with the decimals its size calls for. */
export function formatPrice(price: number, locale: string): string {
  return formatFixed(price, usdDecimals(price), locale);
}

/** A ticker's day change in per cent, or null when its open or close is unusable. */
export function readTickerChange(ticker: Ticker | undefined): number | null {
  const open = readFiniteNumber(ticker?.open);
  const close = readFiniteNumber(ticker?.close);
  if (open === null || close === null || open === 0) return null;
  return changePercent(open, close);
}
