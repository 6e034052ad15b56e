import { formatCompactValue, formatNumber, formatPercent } from '@/core/format/number';
import { readFiniteNumber } from '@/core/lib/numbers';
import { isRecord } from '@/core/lib/record';
import { ltr } from '@/ui/isolates';

/** The periods a user can pick, in days. */
export const PNL_PERIODS = [7, 30, 90] as const;
export type PnlPeriod = (typeof PNL_PERIODS)[number];

/** The key under which the exchange's answer holds each period. */
export const PNL_PERIOD_LABELS: Readonly<Record<PnlPeriod, string>> = { 7: '7d', 30: '1m', 90: '3m' };

/** The gain (positive) or loss over a period, in the native currency, and as a percentage. */
export interface PnlSummary {
  total: number;
  /** NaN when the exchange sent something that is no number: it shows as unknown, never as 0 %. */
  percentage: number;
}

/** The period's entry of an answer; a missing entry is no change at all. */
export function readPnl(answer: unknown, days: PnlPeriod): PnlSummary {
  const entry = isRecord(answer) ? answer[PNL_PERIOD_LABELS[days]] : undefined;
  if (!isRecord(entry)) return { total: 0, percentage: 0 };
  const number = (value: unknown) =>
    value === undefined || value === null ? 0 : (readFiniteNumber(value) ?? Number.NaN);
  const total = number(entry.total);
  return { total: Number.isFinite(total) ? total : 0, percentage: number(entry.totalPercentage) };
}

export type PnlDirection = 'up' | 'down' | 'flat';

/** Half a unit of the native currency either way is no change. */
export function pnlDirection(amount: number): PnlDirection {
  if (amount > 0.5) return 'up';
  if (amount < -0.5) return 'down';
  return 'flat';
}

type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * One period's sentence: a profit, a loss (its amount without the minus) or no change. The
 * amount goes through `mask`; the days and the percentage stay visible.
 */
export function pnlSummary(
  days: number,
  summary: PnlSummary,
  locale: 'fa' | 'en',
  currencyName: string,
  t: Translate,
  mask: (text: string) => string = (text) => text,
): string {
  const direction = pnlDirection(summary.total);
  const daysText = formatNumber(days, locale, { max: 0 });
  if (direction === 'flat') return t('pnl.summaryNeutral', { days: daysText });
  // Figures read left to right inside a Persian sentence.
  const amount = `${ltr(mask(formatCompactValue(Math.abs(summary.total), locale)))} ${currencyName}`;
  const percent = ltr(formatPercent(summary.percentage, locale));
  return t(direction === 'up' ? 'pnl.summaryProfit' : 'pnl.summaryLoss', { days: daysText, amount, percent });
}
