import { readFiniteNumber } from '@/core/lib/numbers';
import type { MiniChartPoint } from '@/core/markets';

/**
 * The prices of a series as numbers; an unreadable price reads 0, as the series readers elsewhere
 * take it. Anything but a list (a series missing from an answer, or not a list there) has none.
 */
export function seriesPrices(points: readonly MiniChartPoint[] | null | undefined): number[] {
  return (Array.isArray(points) ? (points as readonly MiniChartPoint[]) : []).map(
    (p) => readFiniteNumber(p?.price) ?? 0,
  );
}

/** The lowest and highest price of a series; nothing for an empty one. */
export function seriesRange(
  points: readonly MiniChartPoint[] | null | undefined,
): { min: number; max: number } | undefined {
  const prices = seriesPrices(points);
  if (prices.length === 0) return undefined;
  let min = prices[0];
  let max = prices[0];
  for (const p of prices) {
    if (p < min) min = p;
    if (p > max) max = p;
  }
  return { min, max };
}

export interface ChartGeometry {
  line: string;
  area: string;
}

const fixed = (n: number) => n.toFixed(2);

/**
 * The line and area of a price chart in a box of width × height: the highest
 * price touches the top margin, the lowest the bottom one. A flat series has
 * the size of its price as span, so it lies along the bottom margin.
 */
export function priceChartGeometry(prices: readonly number[], width: number, height: number): ChartGeometry | null {
  if (prices.length < 2 || !(width > 0) || !(height > 0)) return null;
  const min = Math.min(...prices);
  const max = Math.max(...prices);
  const span = max - min || Math.abs(max) || 1;
  const step = width / (prices.length - 1);
  const usable = height - 3;
  const line =
    'M' + prices.map((p, i) => `${fixed(i * step)},${fixed(1.5 + usable - ((p - min) / span) * usable)}`).join(' L');
  return { line, area: `${line} L${width},${height} L0,${height} Z` };
}

export const SPARKLINE_WIDTH = 72;
export const SPARKLINE_HEIGHT = 28;

/** The path of a sparkline; nothing for fewer than two prices. A flat series lies along the bottom margin. */
export function sparklinePath(
  prices: readonly number[],
  width: number = SPARKLINE_WIDTH,
  height: number = SPARKLINE_HEIGHT,
): string | null {
  if (prices.length < 2) return null;
  const min = Math.min(...prices);
  const max = Math.max(...prices);
  const span = max - min || 1;
  const step = width / (prices.length - 1);
  const usable = height - 4;
  return prices
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${fixed(i * step)},${fixed(2 + usable - ((p - min) / span) * usable)}`)
    .join(' ');
}
