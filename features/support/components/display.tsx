/*
 * Turns support data into small pieces of UI and wording: a tinted note, a status pill, a duration
 * in words and the time a desk returns. The rules module decides tones, units and the return day;
 * the code here maps those results to class names and translated strings. Both hooks hand back a
 * memoized function instead of a text, so one hook call can format many values.
 */
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { formatLocalTime, formatWeekday } from '@/core/format/localDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { cn, Text } from '@/ui';

import type { TicketCategory, TicketStatus } from '../api';
import { durationParts, STATUS_KEY, STATUS_TONE, supportBackAt, type StatusTone } from '../rules';

export type NoticeTone = 'warn' | 'info' | 'ok';

/**
 * Each pair is [box classes, text classes] and is read by position; swapping the two would still
 * compile, since both are strings.
 */
const NOTICE_CLASSES: Record<NoticeTone, [string, string]> = {
  warn: ['bg-warn/[0.12]', 'text-warn'],
  info: ['bg-accent/[0.08]', 'text-ink'],
  ok: ['bg-buy/[0.12]', 'text-buy'],
};

/** A tinted note in small text. */
export function Notice({ tone = 'info', children }: { tone?: NoticeTone; children?: ReactNode }) {
  const [box, text] = NOTICE_CLASSES[tone];
  return (
    <View className={cn('rounded-[10px] px-[12px] py-[10px]', box)}>
      <Text className={cn('text-sm', text)}>{children}</Text>
    </View>
  );
}

const TONE_CLASSES: Record<StatusTone, [string, string]> = {
  accent: ['bg-accent/[0.14]', 'text-accent'],
  warning: ['bg-warn/[0.14]', 'text-warn'],
  positive: ['bg-buy/[0.14]', 'text-buy'],
  neutral: ['bg-surface-hover', 'text-ink-muted'],
};

/** The pill of a ticket's status; a status the app does not know reads "Unknown". */
export function StatusBadge({ status }: { status: TicketStatus | null }) {
  const { t } = useTranslation();
  // A null status takes the neutral tone here and the unknown key below, so both lookups must test
  // for null alike.
  const [box, text] = TONE_CLASSES[status ? STATUS_TONE[status] : 'neutral'];
  return (
    <View className={cn('rounded-pill px-[8px] py-[2px]', box)}>
      <Text className={cn('text-xs font-bold', text)}>{t(status ? STATUS_KEY[status] : 'support.status.unknown')}</Text>
    </View>
  );
}

/** Minutes in words of the current language: at most two parts, "" for none. */
export function useDuration(): (minutes: number | null | undefined) => string {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // 90 minutes becomes an hour part of 1 and a minute part of 30, worded "1 h 30 min" in English.
  // The unit forms part of the translation key, so a new unit needs its own string.
  return useCallback(
    (minutes) =>
      durationParts(minutes)
        .map((part) => t(`support.units.${part.unit}`, { n: formatNumber(part.value, locale, { max: 0 }) }))
        .join(t('support.units.join')),
    [locale, t],
  );
}

/** When support is back, in words of the current language; "" while it is online or no return is known. */
export function useBackAt(): (categories: readonly TicketCategory[]) => string {
  const { t } = useTranslation();
  const { locale } = useLocale();
  return useCallback(
    (categories) => {
      const back = supportBackAt(categories);
      if (!back) return '';
      const time = formatLocalTime(back.at, locale);
      if (back.day === 'today') return t('support.stats.backToday', { time });
      if (back.day === 'tomorrow') return t('support.stats.backTomorrow', { time });
      return t('support.stats.backOn', { day: formatWeekday(back.at, locale), time });
    },
    [locale, t],
  );
}
