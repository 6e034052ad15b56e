import type { TFunction } from 'i18next';

import { toPersianDigits } from '@/core/format/digits';

import type { AutoTrade } from './autotrade';

export const FREQUENCIES = ['once', 'daily', 'weekly', 'monthly'] as const;
export type Frequency = (typeof FREQUENCIES)[number];

export const DAY_KEYS = ['daySun', 'dayMon', 'dayTue', 'dayWed', 'dayThu', 'dayFri', 'daySat'] as const;
export const DESCRIPTION_MAX = 50;
/**
 * Every day a month can have: a plan made in a short month may still run on the 31st of the
 * long ones; the exchange decides what a shorter month does with it.
 */
export const MONTH_DAYS = 31;

export function weekOrder(locale: string): number[] {
  return locale === 'fa' ? [6, 0, 1, 2, 3, 4, 5] : [1, 2, 3, 4, 5, 6, 0];
}

export function localDigits(value: number | string, locale: string): string {
  return locale === 'fa' ? toPersianDigits(String(value)) : String(value);
}

export function hourLabel(hour: number, locale: string): string {
  return localDigits(`${hour}:00`, locale);
}

export function dayLabel(day: number, t: TFunction): string {
  const key = DAY_KEYS[Number.isInteger(day) && day >= 0 && day <= 6 ? day : 0];
  return t(`autotrade.${key}`);
}

/** At most 50 characters, counted as code points, so an emoji or a rare letter is never cut in half. */
export function cutDescription(text: string): string {
  const points = Array.from(text);
  return points.length <= DESCRIPTION_MAX ? text : points.slice(0, DESCRIPTION_MAX).join('');
}

export function descriptionLength(text: string): number {
  return Array.from(text).length;
}

const EM = ' \u2014 ';

export function scheduleText(
  trade: Pick<AutoTrade, 'frequency' | 'week_days' | 'day_of_month' | 'trade_hour'>,
  t: TFunction,
  locale: string,
): string {
  const hour = hourLabel(trade.trade_hour, locale);
  if (trade.frequency === 'weekly') {
    const days = (trade.week_days ?? []).map((d) => dayLabel(d, t)).join(locale === 'fa' ? '، ' : ', ');
    return `${t('autotrade.weekly')} (${days})${EM}${hour}`;
  }
  if (trade.frequency === 'monthly') {
    return `${t('autotrade.scheduleMonthly', { day: localDigits(trade.day_of_month, locale) })}${EM}${hour}`;
  }
  return `${t('autotrade.daily')}${EM}${hour}`;
}

/** The creation day in UTC, as 2025/03/14; "—" without a readable time. */
export function createdDateText(createdAt: string | undefined, locale: string): string {
  const at = createdAt ? Date.parse(createdAt) : NaN;
  if (!Number.isFinite(at)) return '\u2014';
  const d = new Date(at);
  const text = `${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}`;
  return localDigits(text, locale);
}

/** The newest first; two records of which either has no readable time count as equal. */
export function newestFirst<T extends { created_at?: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    const x = a.created_at ? Date.parse(a.created_at) : NaN;
    const y = b.created_at ? Date.parse(b.created_at) : NaN;
    return Number.isFinite(x) && Number.isFinite(y) ? y - x : 0;
  });
}
