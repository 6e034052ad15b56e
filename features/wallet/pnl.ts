import { formatCompactValue, formatNumber, formatPercent } from '@/core/format/number';
import { readFiniteNumber } from '@/core/lib/numbers';
import { isRecord } from '@/core/lib/record';
import { firstStrong, ltr } from '@/ui/isolates';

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
 * A run of the sentence. A figure sits in an isolate of its own: the signed percentage left to
 * right (its sign in front in either language), the amount by its own first letter (a Persian
 * compact amount ends in a Persian word, so it reads right to left like the sentence).
 */
export interface PnlPart {
  text: string;
  figure?: 'ltr' | 'own';
}

// Stand-ins for the figures while the catalogue fills the sentence in; no translation holds them.
const AMOUNT_SLOT = '\u0000amount\u0000';
const PERCENT_SLOT = '\u0000percent\u0000';

/**
 * One period's sentence in runs: a profit, a loss (its amount without the minus) or no change.
 * The amount goes through `mask`; the days and the percentage stay visible. The figures are runs
 * of their own so a screen can draw each in its own left-to-right isolate.
 */
export function pnlParts(
  days: number,
  summary: PnlSummary,
  locale: 'fa' | 'en',
  currencyName: string,
  t: Translate,
  mask: (text: string) => string = (text) => text,
): PnlPart[] {
  const direction = pnlDirection(summary.total);
  const daysText = formatNumber(days, locale, { max: 0 });
  if (direction === 'flat') return [{ text: t('pnl.summaryNeutral', { days: daysText }) }];
  const amount = mask(formatCompactValue(Math.abs(summary.total), locale));
  const percent = formatPercent(summary.percentage, locale);
  const sentence = t(direction === 'up' ? 'pnl.summaryProfit' : 'pnl.summaryLoss', {
    days: daysText,
    amount: AMOUNT_SLOT,
    percent: PERCENT_SLOT,
  });
  const parts: PnlPart[] = [];
  for (const piece of sentence.split(/(\u0000amount\u0000|\u0000percent\u0000)/)) {
    if (piece === AMOUNT_SLOT) {
      parts.push({ text: amount, figure: 'own' }, { text: ` ${currencyName}` });
    } else if (piece === PERCENT_SLOT) parts.push({ text: percent, figure: 'ltr' });
    else if (piece) parts.push({ text: piece });
  }
  return parts;
}

/** One period's sentence as one text, each figure in its isolate. */
export function pnlSummary(
  days: number,
  summary: PnlSummary,
  locale: 'fa' | 'en',
  currencyName: string,
  t: Translate,
  mask: (text: string) => string = (text) => text,
): string {
  return pnlParts(days, summary, locale, currencyName, t, mask)
    .map((part) =>
      part.figure === 'ltr' ? ltr(part.text) : part.figure === 'own' ? firstStrong(part.text) : part.text,
    )
    .join('');
}
