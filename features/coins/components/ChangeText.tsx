import { formatPercent } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { cn, ltr, Text } from '@/ui';

export interface ChangeTextProps {
  /** Percentage points: 2.5 is a rise of 2.5 %. */
  change?: number | null;
  className?: string;
}

/** The colour role of a change; it follows the raw value, so -0.004 reads "-0.00%" in the sell colour. */
export function changeTone(change: number | null | undefined): string {
  if (typeof change !== 'number' || Number.isNaN(change)) return 'text-ink-muted';
  if (change > 0) return 'text-buy';
  if (change < 0) return 'text-sell';
  return 'text-ink-muted';
}

/** A price movement as every screen shows it; the isolate keeps the sign before the digits in Persian text. */
export function ChangeText({ change, className }: ChangeTextProps) {
  const { locale } = useLocale();
  return (
    <Text className={cn('font-semibold tabular-nums', changeTone(change), className)}>
      {ltr(formatPercent(change, locale))}
    </Text>
  );
}
