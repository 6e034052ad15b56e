/*
 * Turns a withdrawal rule and the amount already used into a "remaining / limit unit" line, with a
 * retry link when the used amount could not be loaded.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { readFiniteNumber } from '@/core/lib/numbers';
import { cn, Ltr, Text } from '@/ui';

import type { WithdrawRule } from '../limits';

export interface DailyLimitRowProps {
  /**
   * Without a rule the row renders nothing.
   */
  rule: WithdrawRule | null | undefined;
  /** Withdrawn in the last 24 hours, in the rule's unit; nothing while unknown. */
  used: number | null | undefined;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  format: (value: number) => string;
  unit: string;
}

/** What is left of the level's 24-hour withdrawal limit. */
export function DailyLimitRow({ rule, used, loading, failed, onRetry, format, unit }: DailyLimitRowProps) {
  const { t } = useTranslation();
  if (!rule) return null;
  const amount = readFiniteNumber(rule.amount);
  // Zero stands for no limit, so it has to be handled before the check below, which hides amounts
  // of zero or less.
  if (amount === 0) {
    return (
      <View className="flex-row items-center justify-between">
        <Text className="text-xs text-ink-muted">{t('transfer.dailyLimit')}</Text>
        <Text className="text-xs">{t('transfer.unlimited')}</Text>
      </View>
    );
  }
  // An unreadable or negative amount, or a rule without a currency, gives no limit worth showing.
  if (amount === null || amount <= 0 || !rule.currency) return null;
  const known = used !== null && used !== undefined && Number.isFinite(used);
  // With a limit of 100 and 30 used this formats 70; with 120 used it formats 0, not -20. An
  // unknown amount shows "…" while loading and "—" otherwise.
  const remaining = known ? format(Math.max(0, amount - used)) : loading ? '…' : '—';
  // The failure text needs both a failure and an unknown amount, so a failed refresh does not
  // displace a figure already at hand. Retry is disabled while loading.
  return (
    <View className="gap-[2px]">
      <Text className="text-xs text-ink-muted">{t('transfer.dailyLimit')}</Text>
      <View accessibilityLabel={loading && !known ? t('common.loading') : undefined}>
        <Ltr className="text-xs">{`${remaining} / ${format(amount)} ${unit}`}</Ltr>
      </View>
      {failed && !known ? (
        <View className="flex-row flex-wrap items-center gap-[4px]">
          <Text className="text-xs text-sell">{t('transfer.dailyLimitUnavailable')}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityState={{ disabled: loading }}
            disabled={loading}
            onPress={loading ? undefined : onRetry}
          >
            <Text className={cn('text-xs text-accent underline', loading && 'opacity-50')}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
